import { useMemo } from 'react';

import { checkFields, FormFields } from '@/components/form';
import { useT } from '@/i18n';
import { verificationDetailsIds as ids } from '@/screens/account/testIds';
import { licenceFields } from '@/screens/verification/components/licence';

import { DocumentCard } from './DocumentCard';
import { sendUpdate } from './sendUpdate';
import { useDocument } from './useDocument';

/** Driver licence photo and number, tax and government ID numbers; sent only on submit. */
export function LicensesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const document = useDocument();
  const t = useT();
  const FIELDS = useMemo(() => licenceFields(ids, t), [t]);

  return (
    <DocumentCard
      heading={t('details.uploadLicense')}
      document={document}
      photo={{ field: 'driverLicensePhoto', kind: 'driver', testID: ids.licensePhoto }}
      submit={{
        text: t('details.submitLicense'),
        onPress: async () => {
          if (!checkFields(document.copy, FIELDS, t('payout.invalid'))) return;
          await sendUpdate(setBusy, document.send, t('details.license'), t('common.updated'));
        },
      }}
    >
      <FormFields fields={FIELDS} values={document.copy} onChange={document.edit} />
    </DocumentCard>
  );
}
