/*
 * Joins the action groups of the API modules into one value and derives the type of the store's
 * actions from that same value, so the actions that run and those the compiler knows come from one
 * list.
 */
import { accountActions, profileActions, uploadActions } from '@/api/account';
import { bookingActions } from '@/api/bookings';
import { chatActions } from '@/api/chats';
import { deadlineActions } from '@/api/deadlines';
import { locationActions } from '@/api/location';
import { persistenceActions } from '@/api/persistence';
import { preferenceActions } from '@/api/preferences';
import { pushActions } from '@/api/push';
import { earningsActions, ledgerActions, paymentActions } from '@/api/wallet';
import { actionGroupsOf, type Bound, type Joined } from '@/core/store';

/** The store's action groups: each name is in one group only, which the type check holds to. */
export const actionGroups = actionGroupsOf(
  persistenceActions,
  accountActions,
  bookingActions,
  ledgerActions,
  paymentActions,
  uploadActions,
  profileActions,
  preferenceActions,
  pushActions,
  locationActions,
  earningsActions,
  chatActions,
  deadlineActions,
);

/**
 * The body stays empty because each member comes from `extends`: an action added to a listed group
 * is typed here too.
 */
declare module '@/core/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Actions extends Bound<Joined<typeof actionGroups>> {}
}
