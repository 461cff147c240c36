import { persistenceActions } from './persistence';
import type { Bound } from './store';
import { accountActions, profileActions, uploadActions } from '@/service/account';
import { bookingActions } from '@/service/bookings';
import { locationActions } from '@/service/location';
import { preferenceActions } from '@/service/preferences';
import { pushActions } from '@/service/push';
import { earningsActions, ledgerActions, paymentActions } from '@/service/wallet';
import { chatActions } from '@/service/chats';
import { deadlineActions } from '@/service/deadlines';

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

declare module './store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Actions extends Bound<Merged> {}
}
