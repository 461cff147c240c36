import { Text } from '@ui-kitten/components';
import { memo, useCallback, useMemo } from 'react';
import { FlatList } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { Styler } from '@/components';
import type { Position } from '@/core/state';
import { ownText, useT } from '@/i18n';
import { RefreshControl } from '@/platform/refresh';
import type { Booking, BookingView } from '@/screens/booking/booking';
import { requestListIds } from '@/screens/booking/testIds';

import { CompletedCard } from './CompletedCard';
import { RequestCard } from './RequestCard';
import { REQUEST_TABS } from './RequestsTop';
import { useExpiry } from './useExpiry';

const keyOf = (booking: Booking) => String(booking._id);

// A phone's screen holds about three request cards: the first drawing makes only those, the list
// adds the rest batch by batch once it is on screen. Completed cards are shorter.
const FIRST_CARDS = [3, 3, 5];
const CONTENT = Styler('pv1');
const EMPTY = Styler('small|center|mt2');
const REFUSED = Styler('small|center|mt2|ph2|danger');

export interface RequestListsProps {
  tab: number;
  /** Why the service refused the available list; shown in its place. */
  refusal: string;
  refreshing: boolean;
  onRefresh: () => void;
  onOpenAvailable: (booking: BookingView) => void;
  onOpenCurrent: (booking: BookingView) => void;
  onOpenReceipt: (booking: BookingView) => void;
  onBid: (booking: BookingView) => void;
}

/** The list of the chosen tab: offered requests, bookings in hand or finished ones. */
export const RequestLists = memo(function RequestLists({
  tab,
  refusal,
  refreshing,
  onRefresh,
  onOpenAvailable,
  onOpenCurrent,
  onOpenReceipt,
  onBid,
}: RequestListsProps) {
  const [state] = useGlobal(['available', 'bookings', 'completed', 'courier', 'isOnline']);
  useExpiry(state.available);
  const t = useT();
  // Read as drawn, not watched: a new position fix does not draw the cards again.
  const position: Position = state.location;
  const courier = state.courier;
  const lists = [state.available, state.bookings, state.completed];
  const data = (tab === 0 && refusal ? [] : (lists[tab] ?? [])) as Booking[];

  const renderItem = useCallback(
    ({ item, index }: { item: Booking; index: number }) =>
      tab === 2 ? (
        <CompletedCard booking={item} index={index} courier={courier} position={position} onPress={onOpenReceipt} />
      ) : (
        <RequestCard
          booking={item}
          index={index}
          position={position}
          courier={courier}
          onPress={tab === 0 ? onOpenAvailable : onOpenCurrent}
          onBid={onBid}
          bidding={tab === 0}
        />
      ),
    [tab, courier, position, onOpenAvailable, onOpenCurrent, onOpenReceipt, onBid],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
  const empty = useMemo(
    () =>
      tab === 0 && refusal ? (
        <Text style={REFUSED} testID={requestListIds.refused}>
          {ownText(refusal)}
        </Text>
      ) : tab === 0 && !state.isOnline ? (
        // Offline, no request is loaded: saying there are none would mislead.
        <Text style={EMPTY} appearance="hint" testID={requestListIds.offline}>
          {t('requests.offlineHint')}
        </Text>
      ) : (
        <Text style={EMPTY} appearance="hint" testID={requestListIds.empty}>
          {tab === 0 ? t('requests.none') : t('requests.pull')}
        </Text>
      ),
    [tab, refusal, state.isOnline, t],
  );
  const name = REQUEST_TABS[tab];

  return (
    <FlatList
      key={name}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_CARDS[tab]}
      windowSize={7}
      maxToRenderPerBatch={6}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      contentContainerStyle={CONTENT}
      ListEmptyComponent={empty}
      testID={requestListIds.list(name.toLowerCase())}
    />
  );
});
