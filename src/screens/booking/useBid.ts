import { useState } from 'react';

import type { BidOutcome } from '@/api/bookings';
import { store } from '@/api/globalStore';
import { showMessage } from '@/components/replyAlert';
import type { useAppNavigation } from '@/screens/navigation/hooks';

import type { Booking } from './booking';

export type { BidOutcome } from '@/api/bookings';

const GONE = 'This request is no longer available';

/**
 * The screen's part of a bid, behind "Bid Now", the offer's "Accept" and the request map's: the
 * busy flag and the message; the `bid` action bids and reloads.
 */
export function useBid() {
  const [bidding, setBidding] = useState(false);

  const bid = async (booking: Booking): Promise<BidOutcome> => {
    setBidding(true);
    try {
      const { outcome, reply } = await store.actions.bid(booking);
      if (outcome === 'gone') showMessage({ message: reply.message || GONE });
      else if (outcome === 'refused') showMessage(reply);
      return outcome;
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
