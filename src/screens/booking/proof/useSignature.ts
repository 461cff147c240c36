import { useState } from 'react';

import { store } from '@/api/globalStore';
import type { Handoff } from '@/screens/booking/workflow/useWorkflow';

/**
 * The completion of a booking that asks for the recipient's signature: the name and the signature
 * first, then the drop-off code where asked for, then the photo. Without the request, as before.
 */
export function useSignature(beginHandoff: (signature?: Handoff['signature']) => void) {
  const [open, setOpen] = useState(false);

  const begin = () => {
    const booking = store.state.booking || {};
    if (!booking.signatureRequired) return beginHandoff();
    setOpen(true);
  };

  return {
    open,
    begin,
    onSigned: (name: string, picture: NonNullable<Handoff['signature']>['picture']) => {
      setOpen(false);
      beginHandoff({ name, picture });
    },
    close: () => setOpen(false),
  };
}
