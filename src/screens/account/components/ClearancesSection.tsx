/*
 * Ties the clearance card to one document copy: the card shows and edits it, and submit sends it
 * and then takes over the record from the reply.
 */
import { DocumentCard } from './DocumentCard';
import { CLEARANCE_PLACEHOLDER } from './links';
import { useDocument } from './useDocument';
import { alerts } from '@/platform/alerts';
import { verificationDetailsIds } from '@/screens/account/testIds';
import { sendForm } from '@/screens/verification/components/sendForm';

/** The NBI or police clearance picture; sent only on submit. */
export function ClearancesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const document = useDocument();

  const submit = async () => {
    // Without a reply the function stops, so the edited copy stays as it is and no success alert
    // appears.
    const reply = await sendForm(setBusy, document.send);
    if (!reply) return;
    // A reply may lack the record; the copy on screen is then kept, and success is still reported.
    if (reply.courierInfo) document.setCopy(reply.courierInfo);
    alerts.alert('NBI/Police Clearance', 'Successfully Updated');
  };

  return (
    <DocumentCard
      heading="UPLOAD YOUR VALID NBI/POLICE CLEARANCE"
      document={document}
      photo={{
        field: 'nbiClearance',
        kind: 'nbi',
        testID: verificationDetailsIds.clearancePhoto,
        placeholder: CLEARANCE_PLACEHOLDER,
      }}
      submit={{ text: 'Submit Clearance Details', onPress: submit }}
    />
  );
}
