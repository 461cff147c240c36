import { toPeso } from '@/format';
import { t } from '@/i18n';
import { alerts } from '@/platform/alerts';
import type { BookingPoint } from '@/screens/booking/booking';

/** What the driver is charged for giving up a booking in hand, in pesos. */
export const CANCELLATION_CHARGE = 100;

// The reason goes to the service in English, as the operator reads it; the driver reads it in the app's language.
export const UNASSIGN_REASONS = [
  'Unable To Contact Customer',
  'Customer Decided To Cancel',
  'Prohibited / Suspicious Items',
  'Wrong Address / Pricing / Technical Issue',
  'Accident / Arrested / Force Majeure',
] as const;
const UNASSIGN_KEYS = ['contact', 'cancelled', 'prohibited', 'wrong', 'accident'] as const;

const fixed = { cancelable: false };

/** The way out of a choice dialog: nothing is sent and the booking stays as it is. */
export const keepBooking = () => t('dialogs.keepBooking');

/** Asks why the driver gives the booking back; the chosen reason goes to `onReason`. */
export function unassignDialog(onReason: (reason: string) => void): void {
  alerts.alert(
    t('dialogs.unassignTitle'),
    t('dialogs.unassignAsk'),
    [
      ...UNASSIGN_REASONS.map((reason, index) => ({
        text: t(`dialogs.reasons.${UNASSIGN_KEYS[index]}`),
        onPress: () => onReason(reason),
      })),
      { text: keepBooking(), style: 'cancel' as const },
    ],
    fixed,
  );
}

/** Shows the charge before a cancellation; the first button, named for what it does, goes on. */
export function cancellationDialog(onConfirm: () => void, confirmText: string = t('dialogs.cancelBooking')): void {
  alerts.alert(
    t('dialogs.chargeTitle'),
    t('dialogs.charge', { amount: toPeso(CANCELLATION_CHARGE) }),
    [
      { text: confirmText, style: 'destructive', onPress: onConfirm },
      { text: keepBooking(), style: 'cancel' },
    ],
    fixed,
  );
}

export function completionDialog(onYes: () => void): void {
  alerts.alert(t('dialogs.completeTitle'), t('dialogs.completeAsk'), [
    { text: t('common.yes'), onPress: onYes },
    { text: t('dialogs.notYet'), style: 'cancel' },
  ]);
}

export function noteDialog(point: BookingPoint): void {
  alerts.alert(point.addressName ?? '', point.note ?? '');
}
