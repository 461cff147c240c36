import { Layout, Text } from '@ui-kitten/components';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { type Booking, type BookingPoint, parseBooking, STATUSES, statusGroup } from './booking';
import { AddressPointActions, AddressPoints, DetailList, FeesList, ItemDetails, LineItem, RemittanceInfo } from './components';
import { ActionRow } from './workflow/ActionRow';
import { cancellationDialog, completionDialog, navigationDialog, noteDialog, unassignDialog } from './workflow/dialogs';
import { StepButton } from './workflow/StepButton';
import { SummaryRow } from './workflow/SummaryRow';
import { useWorkflow } from './workflow/useWorkflow';
import { useGlobal } from '../../app/globalStore';
import { useAppNavigation } from '../../app/navigation/hooks';
import { BackButton, Loader, Nav, Styler } from '../../components';
import { COLOR } from '../../components/colors';
import { computeDistance } from '../../service/helpers';
import { RefreshControl } from '../../platform/refresh';

/** The booking in hand, step by step: one next step per status, the stops, the fees. */
export default function BookingInfoScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(['booking', 'location', 'courier']);
  const { busy, refreshing, refresh, simpleStep, photoStep, cancel } = useWorkflow();
  const [addressesOpen, setAddressesOpen] = useState(true);

  // The view fields are worked out again from every record the store holds, so a step's or a
  // refresh's answer shows the same earning and share as the list did.
  const view = parseBooking((state.booking || { _id: '', points: [] }) as Booking, state.courier);
  const group = statusGroup(view.status);
  const points = view.points ?? [];
  const first = points[0];
  const distance = first ? computeDistance(state.location.latitude, state.location.longitude, Number(first.lat), Number(first.lng)) : '0.00';

  const runStep = () => {
    switch (view.status) {
      case 'assigned':
        return simpleStep('confirmBooking');
      case 'accepted':
        return simpleStep('arriveBooking');
      case 'arrived':
        return photoStep('pickupBooking');
      case 'pickuped':
        return simpleStep('activeBooking');
      case 'active':
        return completionDialog(() => void photoStep('completeBooking'));
    }
  };

  const openNavigation = (point: BookingPoint) =>
    navigationDialog(point, (tool, stop) => void actions.openNavTool(tool, stop));

  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav title="Current Request" subtitle={`#${view.bookingNumber ?? ''}`} accessoryLeft={() => <BackButton color={COLOR.success} />} />
      <View style={Styler('flex')}>
        <ScrollView
          testID="booking.scroll"
          contentContainerStyle={[Styler('px'), { paddingBottom: 140 }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        >
          <SummaryRow view={view} />
          {group !== 'closed' ? (
            <ActionRow
              assigned={view.status === 'assigned'}
              onMap={() => navigation.navigate('BookingMap')}
              onChat={() => navigation.navigate('BookingChat')}
              // The chosen reason travels with the cancellation, after the driver has seen its charge.
              onUnassign={() => unassignDialog((reason) => cancellationDialog(() => void cancel(reason), 'Unassign'))}
              onCancel={() => cancellationDialog(() => void cancel())}
            />
          ) : null}
          <View style={Styler('p1|mb1|rounded', { backgroundColor: COLOR.danger })} testID="booking.banner">
            <Text style={Styler('small|bold|white|center')}>{STATUSES[view.status ?? ''] ?? ''}</Text>
          </View>
          <ItemDetails booking={view} />
          <DetailList title="Addresses" open={addressesOpen} onPress={() => setAddressesOpen((open) => !open)} testID="booking.addresses">
            <LineItem label="Pick Up Distance" value={`${distance} mula sayo`} />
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
        {group !== 'closed' ? <StepButton status={view.status} onPress={() => void runStep()} /> : null}
      </View>
      {busy ? <Loader /> : null}
    </Layout>
  );
}
