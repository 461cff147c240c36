import { persistenceActions } from '@/api/persistence';
import type { Bound } from '@/core/store';
import { accountActions, profileActions, uploadActions } from '@/api/account';
import { bookingActions } from '@/api/bookings';
import { locationActions } from '@/api/location';
import { preferenceActions } from '@/api/preferences';
import { pushActions } from '@/api/push';
import { earningsActions, ledgerActions, paymentActions } from '@/api/wallet';
import { chatActions } from '@/api/chats';
import { deadlineActions } from '@/api/deadlines';

/** The action groups, in merge order: a later group's action replaces an earlier one's. */
export const actionGroups = [
  { ...persistenceActions, ...accountActions },
  bookingActions,
  ledgerActions,
  paymentActions,
  uploadActions,
  profileActions,
  preferenceActions,
  pushActions,
  locationActions,
  { ...earningsActions, ...chatActions, ...deadlineActions },
] as const;

type Merged = typeof persistenceActions &
  typeof accountActions &
  typeof bookingActions &
  typeof ledgerActions &
  typeof paymentActions &
  typeof uploadActions &
  typeof profileActions &
  typeof preferenceActions &
  typeof pushActions &
  typeof locationActions &
  typeof earningsActions &
  typeof chatActions &
  typeof deadlineActions;

declare module '@/core/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Actions extends Bound<Merged> {}
}
