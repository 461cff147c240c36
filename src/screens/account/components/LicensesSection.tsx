import { DocumentCard } from './DocumentCard';
import { sendUpdate } from './sendUpdate';
import { useDocument } from './useDocument';
import { checkFields, FormFields } from '@/components/form';
import { verificationDetailsIds as ids } from '@/screens/account/testIds';
import { licenceFields } from '@/screens/verification/components/licence';

const FIELDS = licenceFields(ids);

/** Driver licence photo and number, tax and government ID numbers; sent only on submit. */
export function LicensesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const document = useDocument();

  return (
    <DocumentCard
      heading="UPLOAD YOUR VALID DRIVER LICENSE"
      document={document}
      photo={{ field: 'driverLicensePhoto', kind: 'driver', testID: ids.licensePhoto }}
      submit={{
        text: 'Submit License Details',
        onPress: async () => {
          if (!checkFields(document.copy, FIELDS, 'Validation Error')) return;
          await sendUpdate(setBusy, document.send, 'License Details', 'Successfully Updated');
        },
      }}
    >
      <FormFields fields={FIELDS} values={document.copy} onChange={document.edit} />
    </DocumentCard>
  );
}
