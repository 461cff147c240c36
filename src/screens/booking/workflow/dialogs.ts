import type { BookingPoint } from '@/screens/booking/booking';
import { alerts } from '@/platform/alerts';
import { toPeso } from '@/format';

/** What the driver is charged for giving up a booking in hand, in pesos. */
export const CANCELLATION_CHARGE = 100;

export const UNASSIGN_REASONS = [
  'Unable To Contact Customer',
  'Customer Decided To Cancel',
  'Prohibited / Suspicious Items',
  'Wrong Address / Pricing / Technical Issue',
  'Accident / Arrested / Force Majeure',
] as const;

const fixed = { cancelable: false };

/** The way out of a choice dialog: nothing is sent and the booking stays as it is. */
export const KEEP_BOOKING = 'Keep Booking';

/** Asks why the driver gives the booking back; the chosen reason goes to `onReason`. */
export function unassignDialog(onReason: (reason: string) => void): void {
  alerts.alert(
    'Unassign Report',
    'Why will you unassign? this will be reviewed by our Velmora Center',
    [
      ...UNASSIGN_REASONS.map((reason) => ({ text: reason, onPress: () => onReason(reason) })),
      { text: KEEP_BOOKING, style: 'cancel' as const },
    ],
    fixed,
  );
}

/** Shows the charge before a cancellation; the first button, named for what it does, goes on. */
export function cancellationDialog(onConfirm: () => void, confirmText = 'Cancel Booking'): void {
  alerts.alert(
    'Cancellation Charge',
    `${toPeso(CANCELLATION_CHARGE)} deduction fee to wallet for cancelling this booking`,
    [
      { text: confirmText, style: 'destructive', onPress: onConfirm },
      { text: KEEP_BOOKING, style: 'cancel' },
    ],
    fixed,
  );
}

export function completionDialog(onYes: () => void): void {
  alerts.alert('Complete Booking', 'Have you delivered all the items?', [
    { text: 'Yes', onPress: onYes },
    { text: 'Not Yet', style: 'cancel' },
  ]);
}

export function noteDialog(point: BookingPoint): void {
  alerts.alert(point.addressName ?? '', point.note ?? '');
}
