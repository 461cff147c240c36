import { useState } from 'react';
import type { Booking } from './booking';
import { store } from '@/app/globalStore';
import type { useAppNavigation } from '@/app/navigation/hooks';
import { showMessage } from '@/service/request';

/** How a bid ended: the driver has the booking, someone else took it, or it was refused. */
export type BidOutcome = 'won' | 'gone' | 'refused';

const GONE = 'This request is no longer available';

/**
 * The one bid of the app, behind "Bid Now", the offer's "Accept" and the request map's: the
 * lists are reloaded the same way after every bid, and a request that left the available list
 * while the driver looked at it is said to be gone.
 */
export function useBid() {
  const [bidding, setBidding] = useState(false);

  const bid = async (booking: Booking): Promise<BidOutcome> => {
    const { actions } = store;
    setBidding(true);
    try {
      const reply = await actions.bidBooking(booking);
      if (reply.status) {
        await actions.getBookings();
        await actions.refreshAvailable();
        return 'won';
      }
      // The reload tells a lost race from other refusals, whatever words the refusal used.
      const reload = await actions.refreshAvailable();
      const listed = ((store.state.available ?? []) as Booking[]).some((entry) => entry._id === booking._id);
      if (reload.status && !listed) {
        showMessage({ message: reply.message || GONE });
        return 'gone';
      }
      showMessage(reply);
      return 'refused';
    } finally {
      setBidding(false);
    }
  };

  return { bidding, bid };
}

/** Back to the request list, on its "Current" tab: where a won bid ends, from whichever screen. */
export function showCurrentBookings(navigation: ReturnType<typeof useAppNavigation>): void {
  navigation.popTo('Courier', { screen: 'Requests', params: { screen: 'RequestList', params: { tab: 'current' } } });
}
