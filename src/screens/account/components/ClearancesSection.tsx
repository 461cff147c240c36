/*
 * Keeps the chosen clearance picture in a local copy of the courier's record, which the card's
 * uploader edits, and sends it when the button is pressed. The send runs under the overlay through
 * `setBusy`.
 */
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { verificationDetailsIds } from '@/screens/account/testIds';
import { sendForm } from '@/screens/verification/components/sendForm';

import { DocumentCard } from './DocumentCard';
import { CLEARANCE_PLACEHOLDER } from './links';
import { useDocument } from './useDocument';

/** The NBI or police clearance picture; sent only on submit. */
export function ClearancesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const document = useDocument();
  const t = useT();

  const submit = async () => {
    const reply = await sendForm(setBusy, document.send);
    // A falsy reply ends here without the success alert, and the local copy keeps its edits.
    if (!reply) return;
    // A returned record replaces the whole copy, so the next submit starts from it.
    if (reply.courierInfo) document.setCopy(reply.courierInfo);
    alerts.alert(t('details.clearance'), t('common.updated'));
  };

  return (
    <DocumentCard
      heading={t('details.uploadClearance')}
      document={document}
      photo={{
        field: 'nbiClearance',
        kind: 'nbi',
        testID: verificationDetailsIds.clearancePhoto,
        placeholder: CLEARANCE_PLACEHOLDER,
      }}
      submit={{ text: t('details.submitClearance'), onPress: submit }}
    />
  );
}
