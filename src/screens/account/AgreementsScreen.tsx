/*
 * Turns the agreements in the courier info into rows that open pages on the web site. The data is
 * treated as untyped: it is first reduced to a plain record, then filtered to the known documents
 * with a usable path. The rows are drawn from that filtered list, and a hint takes their place
 * when it is empty.
 */
import { Layout, Text } from '@ui-kitten/components';
import { ScrollView, StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { ActionItem, Styler } from '@/components';
import { WEB_SITE } from '@/core/config';
import { useT } from '@/i18n';
import { links } from '@/platform/links';
import { agreementIds } from '@/screens/account/testIds';

import { BackNav } from './components/BackNav';

/**
 * Sets the order of the rows. Each name is used twice, as the key in the agreements record and as
 * the end of the label's translation key, for example "agreements.certificate".
 */
const documents = ['id', 'certificate', 'checkpass'] as const;

/** Links to the courier's documents on the web site; a row for each path the service gave. */
export default function AgreementsScreen() {
  const [state] = useGlobal(['courierInfo']);
  const t = useT();
  // Kept as unknown so that the checks below have to prove its shape. The truthiness test matters
  // because typeof null is also "object".
  const given: unknown = state.courierInfo ? state.courierInfo.agreements : undefined;
  const agreements: Record<string, unknown> =
    typeof given === 'object' && given ? Object.fromEntries(Object.entries(given)) : {};

  // A path keeps the address on the web site (a leading "@" would turn it into another host).
  const shown = documents.filter((field) => {
    // With { certificate: '/cert/1', id: '' } only the certificate stays: the empty text has no
    // leading slash, and the absent checkpass is not a string.
    const path = agreements[field];
    return typeof path === 'string' && path.startsWith('/');
  });

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title={t('account.agreements')} subtitle={t('agreements.subtitle')} />
      <ScrollView contentContainerStyle={styles.content}>
        {shown.length === 0 ? (
          <Text style={[Styler('small|center'), styles.empty]} appearance="hint" testID={agreementIds.empty}>
            {t('agreements.none')}
          </Text>
        ) : null}
        {shown.map((field) => {
          // The cast holds because the filter above let through only fields whose value is a
          // string.
          const path = agreements[field] as string;
          return (
            <ActionItem
              key={field}
              label={t(`agreements.${field}`)}
              onPress={() => void links.openURL(`${WEB_SITE}${path}`).catch(() => undefined)}
            />
          );
        })}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 14 },
  empty: { marginTop: 24 },
});
