import { useState, useSyncExternalStore } from 'react';

import type { BidOutcome } from '@/api/bookings';
import { store } from '@/api/globalStore';
import { Loader } from '@/components';
import { showMessage } from '@/components/replyAlert';
import type { useAppNavigation } from '@/screens/navigation/hooks';

import type { Booking } from './booking';

export type { BidOutcome } from '@/api/bookings';

type Navigation = ReturnType<typeof useAppNavigation>;

const GONE = 'This request is no longer available';

/** One screen's bid in flight, watched by its overlay alone: showing it draws nothing else. */
function bidFlight() {
  let flying = false;
  const watchers = new Set<() => void>();
  return {
    set(value: boolean) {
      if (flying === value) return;
      flying = value;
      for (const watcher of watchers) watcher();
    },
    get: () => flying,
    watch(watcher: () => void) {
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
  };
}

/**
 * The screen's part of a bid, behind "Bid Now", the offer's "Accept" and the request map's: the
 * busy overlay (`BidBusy`, drawn apart from the screen) and the message; the `bid` action bids and
 * reloads. `onWon` (moving to the bookings in hand) runs as the won booking is stored, so the
 * screen changes in the same redraw as the lists.
 */
export function useBid(onWon?: () => void) {
  const [flight] = useState(bidFlight);
  const [BidBusy] = useState(
    () =>
      function BidBusy({ or = false }: { /** Another wait of the screen, shown the same. */ or?: boolean }) {
        const flying = useSyncExternalStore(flight.watch, flight.get);
        return flying || or ? <Loader /> : null;
      },
  );

  const bid = async (booking: Booking): Promise<BidOutcome> => {
    flight.set(true);
    try {
      const { outcome, reply } = await store.actions.bid(booking, () => {
        flight.set(false);
        onWon?.();
      });
      if (outcome === 'gone') showMessage({ message: reply.message || GONE });
      else if (outcome === 'refused') showMessage(reply);
      return outcome;
    } finally {
      flight.set(false);
    }
  };

  return { BidBusy, bid };
}

/** The request list's own switch to its "Current" tab, while one is drawn: whether it is shown. */
let showCurrentTab: (() => boolean) | null = null;

/** The request list takes the won bids' requests for its "Current" tab; answers the undo. */
export function onShowCurrent(show: () => boolean): () => void {
  showCurrentTab = show;
  return () => {
    if (showCurrentTab === show) showCurrentTab = null;
  };
}

/** Back to the request list, on its "Current" tab: where a won bid ends, from whichever screen. */
export function showCurrentBookings(navigation: Navigation): void {
  // The list beneath, its tab in front, switches its own tab: asking it through the route's
  // params would draw the tabs and their navigators again.
  if (showCurrentTab?.()) navigation.popTo('Courier');
  else
    navigation.popTo('Courier', { screen: 'Requests', params: { screen: 'RequestList', params: { tab: 'current' } } });
}
