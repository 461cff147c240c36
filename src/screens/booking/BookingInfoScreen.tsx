import { COLOR, readableOn } from '@shared/colors';
import { Layout, Text } from '@ui-kitten/components';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { bookingUnread } from '@/api/chats';
import { useGlobal } from '@/api/globalStore';
import { expectedStatus, outbox, useBookingOutbox } from '@/api/outbox';
import { BackButton, Loader, Nav, Styler } from '@/components';
import type { NavTool } from '@/core/state';
import { computeDistance } from '@/format';
import { useT } from '@/i18n';
import { RefreshControl } from '@/platform/refresh';
import { bookingIds } from '@/screens/booking/testIds';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { type Booking, type BookingPoint, bookingReference, parseBooking, statusGroup, statusText } from './booking';
import {
  AddressPointActions,
  AddressPoints,
  CashBreakdown,
  DetailList,
  FeesList,
  ItemDetails,
  LineItem,
  RemittanceInfo,
} from './components';
import { ParcelSheet } from './proof/ParcelSheet';
import { ProofInfo } from './proof/ProofInfo';
import { SignatureSheet } from './proof/SignatureSheet';
import { useParcels } from './proof/useParcels';
import { useSignature } from './proof/useSignature';
import { ReportList } from './report/ReportList';
import { ReportSheet } from './report/ReportSheet';
import { useReport } from './report/useReport';
import { ActionRow } from './workflow/ActionRow';
import { CompletionSummary } from './workflow/CompletionSummary';
import { cancellationDialog, completionDialog, noteDialog, unassignDialog } from './workflow/dialogs';
import { HandoffSheet } from './workflow/HandoffSheet';
import { NavChoiceSheet } from './workflow/NavChoiceSheet';
import { OutboxPanel } from './workflow/OutboxPanel';
import { PhotoPreview } from './workflow/PhotoPreview';
import { StepButton } from './workflow/StepButton';
import { StepTimes } from './workflow/StepTimes';
import { SummaryRow } from './workflow/SummaryRow';
import { TrackInfo } from './workflow/TrackInfo';
import { useHandoff } from './workflow/useHandoff';
import { useWorkflow } from './workflow/useWorkflow';

/** The booking in hand, step by step: one next step per status, the stops, the fees. */
export default function BookingInfoScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(['booking', 'location', 'courier', 'unread', 'navTool']);
  const {
    busy,
    completed,
    closeCompleted,
    refreshing,
    refresh,
    simpleStep,
    photoStep,
    cancel,
    preview,
    retake,
    sendPhoto,
    discardPhoto,
  } = useWorkflow();
  const [addressesOpen, setAddressesOpen] = useState(true);
  const handoff = useHandoff(photoStep);
  const signature = useSignature(handoff.begin);
  const report = useReport();
  const t = useT();
  const [navStop, setNavStop] = useState<BookingPoint | null>(null);

  // The view fields are worked out again from every record the store holds, so a step's or a
  // refresh's answer shows the same earning and share as the list did.
  const view = parseBooking((state.booking || { _id: '', points: [] }) as Booking, state.courier);
  const group = statusGroup(view.status);
  const kept = useBookingOutbox(view._id);
  // Steps kept on the phone count as taken: the next one is offered and queued behind them.
  // While a step is on its way the screen waits for its answer, and offers nothing else.
  const nextStatus = kept.refused || busy ? undefined : expectedStatus(view.status, kept.waiting);
  const parcels = useParcels(photoStep, view.parcels ?? [], kept.waiting);
  const points = view.points ?? [];
  // Once the item is picked up the driver heads for the drop-off, and the distance is to it.
  const delivering = view.status === 'pickuped' || view.status === 'active';
  const heading = delivering ? points[points.length - 1] : points[0];
  const distance = heading
    ? computeDistance(state.location.latitude, state.location.longitude, Number(heading.lat), Number(heading.lng))
    : '0.00';

  const runStep = () => {
    switch (nextStatus) {
      case 'assigned':
        return simpleStep('confirmBooking');
      case 'accepted':
        return simpleStep('arriveBooking');
      case 'arrived':
        return parcels.begin();
      case 'pickuped':
        return simpleStep('activeBooking');
      case 'active':
        return completionDialog(signature.begin);
    }
  };

  // A remembered app takes the stop at once; otherwise the driver chooses, and may keep the choice.
  const openNavigation = (point: BookingPoint) =>
    state.navTool ? void actions.openNavTool(state.navTool, point) : setNavStop(point);
  const chooseNavTool = (tool: NavTool, always: boolean) => {
    if (always) actions.setNavTool(tool);
    if (navStop) void actions.openNavTool(tool, navStop);
    setNavStop(null);
  };

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav
        title={t('booking.title')}
        subtitle={`#${view.bookingNumber ?? ''}`}
        accessoryLeft={() => <BackButton color={COLOR.success} />}
      />
      <View style={Styler('flex')}>
        <ScrollView
          testID={bookingIds.scroll}
          contentContainerStyle={[Styler('px'), { paddingBottom: 140 }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        >
          <SummaryRow view={view} />
          {group !== 'closed' ? (
            <ActionRow
              assigned={view.status === 'assigned'}
              onMap={() => navigation.navigate('BookingMap')}
              onChat={() => navigation.navigate('BookingChat')}
              unread={bookingUnread(state.unread ?? {}, view.bookingNumber)}
              // The chosen reason travels with the cancellation, after the driver has seen its charge.
              onUnassign={() =>
                unassignDialog((reason) => cancellationDialog(() => void cancel(reason), t('booking.unassign')))
              }
              onCancel={() => cancellationDialog(() => void cancel())}
            />
          ) : null}
          <OutboxPanel {...kept} onDismiss={(entry) => void outbox.dismiss(entry.id)} />
          <ReportList
            reports={view.reports}
            onReport={group !== 'closed' ? report.open : undefined}
            onChat={() => navigation.navigate('SupportChat')}
          />
          <View style={Styler('p1|mb1|rounded', { backgroundColor: COLOR.danger })} testID={bookingIds.banner}>
            <Text style={Styler('small|bold|center', { color: readableOn(COLOR.danger) })}>
              {statusText(view.status)}
            </Text>
          </View>
          <LineItem label={t('booking.request')} value={bookingReference(view)} testID={bookingIds.reference} />
          <ProofInfo
            parcels={view.parcels}
            signatureRequired={view.signatureRequired}
            waiting={kept.waiting}
            status={view.status}
          />
          <CashBreakdown booking={view} testID={bookingIds.cash} />
          <TrackInfo booking={view} />
          <StepTimes history={view.history} />
          <ItemDetails booking={view} />
          <DetailList
            title={t('booking.addresses')}
            open={addressesOpen}
            onPress={() => setAddressesOpen((open) => !open)}
            testID={bookingIds.addresses}
          >
            <LineItem
              label={delivering ? t('booking.dropOffDistance') : t('booking.pickUpDistance')}
              value={t('requests.fromYou', { km: distance })}
              testID={bookingIds.distance}
            />
            <View style={Styler('bb|mb1')} />
            {group === 'working' ? (
              <AddressPointActions
                points={points}
                onPress={noteDialog}
                onCall={(point) => actions.openPhone(`+63${point.mobile ?? ''}`)}
                onMap={openNavigation}
                onNote={noteDialog}
              />
            ) : (
              <AddressPoints points={points} />
            )}
          </DetailList>
          {Number(view.remittanceAmount) > 0 ? <RemittanceInfo booking={view} /> : null}
          <FeesList booking={view} />
        </ScrollView>
        {group !== 'closed' ? <StepButton status={nextStatus} onPress={() => void runStep()} /> : null}
      </View>
      {navStop ? <NavChoiceSheet onChoose={chooseNavTool} onClose={() => setNavStop(null)} /> : null}
      {parcels.open ? (
        <ParcelSheet
          parcels={view.parcels ?? []}
          queued={parcels.queued}
          message={parcels.message}
          busy={parcels.busy}
          onScan={(code) => void parcels.scan(code)}
          onContinue={parcels.proceed}
          onClose={parcels.close}
        />
      ) : null}
      {signature.open ? <SignatureSheet onSigned={signature.onSigned} onClose={signature.close} /> : null}
      {handoff.sheet ? (
        <HandoffSheet
          state={handoff.sheet}
          onCode={handoff.onCode}
          onReason={handoff.onReason}
          onClose={handoff.close}
        />
      ) : null}
      {report.draft ? (
        <ReportSheet
          draft={report.draft}
          onChange={report.setDraft}
          message={report.message}
          onPhoto={() => void report.photo()}
          onCallEmergency={report.callEmergency}
          onSend={() => void report.send()}
          onClose={report.close}
        />
      ) : null}
      {preview ? (
        <PhotoPreview picture={preview} onSend={sendPhoto} onRetake={() => void retake()} onCancel={discardPhoto} />
      ) : null}
      {completed ? <CompletionSummary view={parseBooking(completed, state.courier)} onClose={closeCompleted} /> : null}
      {busy || report.busy ? (
        <Loader>
          {kept.progress !== null ? (
            <Text style={Styler('bold|white|mt')} testID={bookingIds.uploadProgress}>
              {t('booking.sendingPhoto', { percent: Math.round(kept.progress * 100) })}
            </Text>
          ) : null}
        </Loader>
      ) : null}
    </Layout>
  );
}
