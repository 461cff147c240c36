import { COLOR } from '@shared/colors';
import { Layout } from '@ui-kitten/components';

import { BackButton, Nav, Styler } from '@/components';
import { t } from '@/i18n';

/** A closing page for a finished booking; nothing in the app opens it yet. */
export default function BookingInfoCompleteScreen() {
  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav title={t('done.complete')} accessoryLeft={() => <BackButton color={COLOR.success} />} />
    </Layout>
  );
}
