/*
 * Lists a booking's history, one row for each usable entry, in the order received. Input of
 * unknown shape is filtered first, then each row pairs a translated step name with the clock time
 * from `happenedAt`. Where `sentLater` holds, a tag adds the time in the entry's own `at`.
 */
import { happenedAt, sentLater, type StepTime } from '@protocol/records';
import { BOOKING_STATUSES, type BookingStatus } from '@protocol/statuses';
import { COLOR } from '@shared/colors';
import { Text } from '@ui-kitten/components';
import type { TFunction } from 'i18next';
import { StyleSheet, View } from 'react-native';

import { Styler } from '@/components';
import { getDay, getTime } from '@/format';
import { useT } from '@/i18n';
import { bookingIds } from '@/screens/booking/testIds';

/**
 * A status outside the known list is shown as it came, rather than looked up under a translation
 * key that may not exist.
 */
const stepName = (status: string, t: TFunction) =>
  (BOOKING_STATUSES as readonly string[]).includes(status) ? t(`history.${status as BookingStatus}`) : status;

/** "Jan 3, 2027 @ 10:00 AM", or "Today @ 10:00 AM". */
export const stepClock = (at: string) => `${getDay(at)} @ ${getTime(at)}`;

/** The booking's history by the time each step was taken; one that reached the service later says so. */
export function StepTimes({ history }: { history: unknown }) {
  // Anything but an array counts as empty, and entries without a string `status` and `at` are
  // dropped, null ones included. Row indexes count what is left: for `[null, { status: 'active',
  // at: '…' }]` the one row has index 0. The index also keeps keys unique when a status occurs
  // twice.
  const entries = (Array.isArray(history) ? history : []).filter(
    (entry): entry is StepTime => typeof entry?.status === 'string' && typeof entry?.at === 'string',
  );
  const t = useT();
  if (!entries.length) return null;
  return (
    <View style={Styler('mb1')} testID={bookingIds.stepTimes}>
      <Text style={Styler('small|bold|mb')}>{t('history.title')}</Text>
      {entries.map((entry, index) => (
        <View key={`${entry.status}-${index}`} style={Styler('row|mb')} testID={bookingIds.stepTime(index)}>
          <Text style={Styler('small|flex')}>{stepName(entry.status, t)}</Text>
          <View style={{ alignItems: 'flex-end' }}>
            <Text style={Styler('small')}>{stepClock(happenedAt(entry))}</Text>
            {sentLater(entry) ? (
              <Text style={[Styler('tag'), styles.later]} testID={bookingIds.sentLater(index)}>
                {t('history.sentLater', { time: getTime(entry.at) })}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Text and background are fixed together here, so the contrast doesn't depend on the theme's text
 * colour.
 */
const styles = StyleSheet.create({
  // Dark ink on the light warning colour, as the waiting steps are drawn.
  later: { backgroundColor: COLOR.warning, color: '#3d2a00', paddingHorizontal: 6, borderRadius: 4, marginTop: 2 },
});
