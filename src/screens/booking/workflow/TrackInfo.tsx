/*
 * Shows the distance driven and the age of the last position, turning the age red once it passes
 * `STALE_MS`. The age grows without new data arriving, so a timer renews `now` and redraws the
 * row.
 */
import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Styler } from '@/components';
import { fromNow } from '@/format';
import { useT } from '@/i18n';
import type { BookingView } from '@/screens/booking/booking';
import { bookingIds } from '@/screens/booking/testIds';

/** A position older than this no longer says where the driver is. */
export const STALE_MS = 2 * 60 * 1000;
/**
 * Also the longest the stale mark normally lags behind the two-minute limit.
 */
const TICK_MS = 15 * 1000;

interface Track {
  /**
   * Missing or not a number, it is shown as 0.00; 3.5 reads 3.50.
   */
  distanceKm?: number;
  lastSeen?: string | null;
}

/** Whether the last reported position is too old to trust. */
export const isStale = (lastSeen: string, now: number) => now - Date.parse(lastSeen) > STALE_MS;

/** Distance driven on the booking and when its position last came, marked stale after two minutes. */
export function TrackInfo({ booking }: { booking: BookingView }) {
  const track = booking.track as Track | undefined;
  const [now, setNow] = useState(() => Date.now());
  const t = useT();
  const lastSeen = track?.lastSeen;
  useEffect(() => {
    // Without a position nothing is drawn, so no timer runs either; a new `lastSeen` clears the
    // old timer and starts another.
    if (!lastSeen) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [lastSeen]);
  if (!track || !lastSeen) return null;
  // Exactly 120,000 ms is still fresh, 120,001 is stale. A position newer than the last tick gives
  // a negative age, which also counts as fresh.
  const stale = isStale(lastSeen, now);
  return (
    <View style={Styler('row|mb1')} testID={bookingIds.track}>
      <View style={Styler('flex')}>
        <Text style={Styler('tag')} appearance="hint">
          {t('booking.driven')}
        </Text>
        <Text style={Styler('small|bold')} testID={bookingIds.trackDistance}>
          {t('booking.km', { km: (Number(track.distanceKm) || 0).toFixed(2) })}
        </Text>
      </View>
      <View style={Styler('flex')}>
        <Text style={Styler('tag')} appearance="hint">
          {t('booking.lastSeen')}
        </Text>
        <Text style={Styler('small|bold', stale ? { color: COLOR.danger } : undefined)} testID={bookingIds.trackSeen}>
          {stale ? t('booking.stale', { ago: fromNow(lastSeen) }) : fromNow(lastSeen)}
        </Text>
      </View>
    </View>
  );
}
