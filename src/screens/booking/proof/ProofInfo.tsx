import type { Parcel } from '@protocol/records';

import type { OutboxEntry } from '@/api/outbox';
import { useT } from '@/i18n';
import { LineItem } from '@/screens/booking/components';
import { parcelIds, signatureIds } from '@/screens/booking/testIds';

import { queuedCodes, stateOf } from './useParcels';

export interface ProofInfoProps {
  parcels: Parcel[] | undefined;
  signatureRequired: boolean | undefined;
  /** The booking's entries waiting on the phone: a scan there counts. */
  waiting: OutboxEntry[];
  /** Before the pick-up the parcels are still to scan; after it, what was scanned stays shown. */
  status: string | undefined;
}

/** What the booking asks of the driver beside the photos: its parcels' scans and the recipient's signature. */
export function ProofInfo({ parcels, signatureRequired, waiting, status }: ProofInfoProps) {
  const list = parcels ?? [];
  const queued = queuedCodes(waiting);
  const scanned = list.filter((parcel) => stateOf(parcel, queued) !== 'missing').length;
  const t = useT();
  const closed = ['completed', 'cancelled', 'rejected', 'archived'].includes(status ?? '');
  return (
    <>
      {list.length ? (
        <LineItem
          label={t('proof.parcels')}
          value={t('proof.scannedCount', { done: scanned, total: list.length })}
          testID={parcelIds.summary}
        />
      ) : null}
      {signatureRequired && !closed ? (
        <LineItem label={t('proof.dropOff')} value={t('proof.recipientSigns')} testID={signatureIds.summary} />
      ) : null}
    </>
  );
}
