import type { CourierInfo } from '@protocol/records';
import { useState } from 'react';

import { useGlobal } from '@/api/globalStore';

/**
 * A document section's own copy of the courier's record, edited until it is sent: `send` sends the
 * record as the store holds it, overlaid with the edits.
 */
export function useDocument() {
  const [state, actions] = useGlobal(['courier', 'courierInfo']);
  const courierId = state.courier ? String(state.courier.courierId ?? '') : '';
  const [copy, setCopy] = useState<Partial<CourierInfo>>(() => ({ ...(state.courierInfo || {}) }));
  return {
    copy,
    setCopy,
    edit: (name: keyof CourierInfo, value: unknown) => setCopy((current) => ({ ...current, [name]: value })),
    /** The storage name of the document's picture, such as "velmora/driver-photos/VM1234-nbi.jpg". */
    photoName: (kind: string) => `velmora/driver-photos/${courierId}-${kind}.jpg`,
    send: () => actions.updateCourierInfo({ ...(state.courierInfo || {}), ...copy }),
  };
}
