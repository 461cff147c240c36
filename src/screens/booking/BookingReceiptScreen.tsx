/*
 * Shows a finished booking as a receipt that can be read but not changed. The record comes from
 * the store's completed list when it is there, and otherwise from a request made once the screen
 * is mounted. Either way it lands in local state and is parsed with the courier's record on each
 * draw. The page then has three faces: the receipt, a failure text with a retry button, or the
 * loader alone while the first answer is awaited.
 */
import { happenedAt, sentLater, type StepTime } from '@protocol/records';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { COLOR } from '@shared/colors';
import { Layout, Text } from '@ui-kitten/components';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { store, useGlobal } from '@/api/globalStore';
import { BackButton, Loader, Nav, Styler } from '@/components';
import { getDay, getTime } from '@/format';
import { useT } from '@/i18n';
import { receiptIds } from '@/screens/booking/testIds';
import type { RootStackParams } from '@/screens/navigation/types';

import { type Booking, bookingReference, parseBooking } from './booking';
import { AddressPoints, DetailList, FeesList, ItemDetails, LineItem, RemittanceInfo } from './components';
import { SummaryRow } from './workflow/SummaryRow';

type History = Partial<StepTime>[];

/**
 * Searches from the newest entry back, so the last completion wins if the history holds more than
 * one. The list is copied first because reverse works in place and would otherwise turn the
 * booking's own history around. A history that is not a list counts as empty, and an entry without
 * a text time is passed over.
 */
const completionOf = (booking: Booking) =>
  [...(Array.isArray(booking.history) ? (booking.history as History) : [])]
    .reverse()
    .find((entry): entry is StepTime => entry.status === 'completed' && typeof entry.at === 'string');

/**
 * When the booking was completed: its history says so, by the time taken on the phone; the last
 * change stands in for older records.
 */
function completedAt(booking: Booking): string | undefined {
  const step = completionOf(booking);
  // Without a completion entry the record's last change is used, and without that the result is
  // undefined, which the receipt prints as a dash.
  const at = step ? happenedAt(step) : (booking.updated_at as string | undefined);
  return at ? `${getDay(at)} @ ${getTime(at)}` : undefined;
}

/**
 * One proof picture with its caption. The address arrives untyped from the record, so a missing,
 * empty or non-text value draws nothing, caption included. An ordinary photo fills a 140 by 140
 * square and may be cropped; the wide form is 280 by 112.
 */
function ProofPhoto({ label, uri, testID, wide }: { label: string; uri: unknown; testID: string; wide?: boolean }) {
  if (typeof uri !== 'string' || !uri) return null;
  return (
    <View style={Styler('flex|alignCenter')}>
      <Image
        source={{ uri }}
        // A signature is a wide strip on white: shown whole.
        resizeMode={wide ? 'contain' : 'cover'}
        style={{ width: wide ? 280 : 140, height: wide ? 112 : 140, borderRadius: 6, backgroundColor: '#ffffff' }}
        accessibilityLabel={label}
        testID={testID}
      />
      <Text style={Styler('tag|mt')}>{label}</Text>
    </View>
  );
}

/** What a finished booking was: stops, fees, what the driver kept and the service took, the proof photos. */
export default function BookingReceiptScreen() {
  const { id } = useRoute<RouteProp<RootStackParams, 'BookingReceipt'>>().params;
  const [state, actions] = useGlobal(['courier']);
  // Read straight from the store, since the hook above follows just the courier. It matters on the
  // first draw, where it seeds the booking; a later change to the completed list does not replace
  // what the receipt shows.
  const listed = ((store.state.completed ?? []) as Booking[]).find((entry) => entry._id === id);
  const [booking, setBooking] = useState<Booking | null>(listed ?? null);
  const [failed, setFailed] = useState('');
  // Busy from the start when the booking is not listed, so the loader is already there on the
  // first draw, before the effect has begun the request.
  const [busy, setBusy] = useState(!listed);
  const [photosOpen, setPhotosOpen] = useState(true);
  const t = useT();

  // The completed list holds the record when the card opened it; the service has it otherwise.
  const load = useCallback(async () => {
    setBusy(true);
    // Clearing the old failure takes its text and the retry button off the page while the new
    // request runs.
    setFailed('');
    const reply = await actions.getBooking(id);
    // Both a good status and a booking are needed; a good status without a record counts as a
    // failure. The failure text is the first non-empty one of message, error and the general
    // wording, so an empty error never leaves a blank page.
    if (reply.status && reply.booking) setBooking(reply.booking as Booking);
    else setFailed(reply.message || reply.error || t('receipt.failed'));
    setBusy(false);
  }, [actions, id, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load answers later, not within the effect
    if (!listed) void load();
    // Once, for the booking the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Parsed on each draw rather than once, so a courier record that arrives later still changes the
  // figures.
  const view = booking ? parseBooking(booking, state.courier) : null;
  const completion = view ? completionOf(view) : undefined;
  // The view is tested before the failure, so once a booking is held the receipt stays on the
  // page.
  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav
        title={t('receipt.title')}
        subtitle={view ? `#${view.bookingNumber ?? ''}` : undefined}
        accessoryLeft={() => <BackButton color={COLOR.success} />}
      />
      {view ? (
        <ScrollView contentContainerStyle={[Styler('px'), { paddingBottom: 40 }]} testID={receiptIds.scroll}>
          <SummaryRow view={view} />
          <LineItem label={t('receipt.completed')} value={completedAt(view) ?? '-'} />
          {completion && sentLater(completion) ? (
            <View testID={receiptIds.completedLater}>
              <LineItem label={t('receipt.sentLater')} value={`${getDay(completion.at)} @ ${getTime(completion.at)}`} />
            </View>
          ) : null}
          <LineItem label={t('booking.request')} value={bookingReference(view)} testID={receiptIds.reference} />
          <View style={Styler('bb|mb1')} />
          <AddressPoints points={view.points ?? []} />
          <View style={Styler('mt1')}>
            <ItemDetails booking={view} />
            {Number(view.remittanceAmount) > 0 ? <RemittanceInfo booking={view} /> : null}
            <FeesList booking={view} />
            <DetailList
              title={t('receipt.photos')}
              open={photosOpen}
              onPress={() => setPhotosOpen((open) => !open)}
              testID={receiptIds.photos}
            >
              <View style={Styler('row|mb1')}>
                <ProofPhoto label={t('steps.pickupBooking')} uri={view.pickupPhoto} testID={receiptIds.pickupPhoto} />
                <ProofPhoto label={t('receipt.completed')} uri={view.completePhoto} testID={receiptIds.completePhoto} />
              </View>
              {view.signature ? (
                <View style={Styler('mb1')}>
                  <ProofPhoto
                    label={t('receipt.signedBy', { name: view.signature.name })}
                    uri={view.signature.picture}
                    testID={receiptIds.signature}
                    wide
                  />
                </View>
              ) : null}
            </DetailList>
          </View>
        </ScrollView>
      ) : failed ? (
        <View style={Styler('flex|alignCenter|p2')} testID={receiptIds.failed}>
          <Text style={Styler('small|center|mb1')}>{failed}</Text>
          <Pressable
            onPress={() => void load()}
            accessibilityRole="button"
            testID={receiptIds.retry}
            style={Styler('p1|rounded', { backgroundColor: COLOR.success })}
          >
            <Text style={Styler('small|bold|white')}>{t('start.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {busy ? <Loader /> : null}
    </Layout>
  );
}
