import { aBooking, aPoint as point } from '@test/fixtures/bookings';
import { renderWithProviders } from '@test/render';
import { fireEvent, screen } from '@testing-library/react-native';

import type { Booking } from '@/screens/booking/booking';
import { pointIds } from '@/screens/booking/testIds';

import { AddressPointActions } from './AddressPointActions';
import { AddressPoints } from './AddressPoints';
import { FeesList } from './FeesList';
import { ItemDetails } from './ItemDetails';

const booking = (fields: Partial<Booking> = {}) =>
  aBooking({
    points: [point()],
    deliveryFee: 0,
    weightFee: 0,
    addPointFee: 0,
    motorboxFee: 0,
    subTotalFee: 0,
    totalFee: 0,
    discount: 0,
    weight: 3,
    ...fields,
  });

function openFees(fields: Partial<Booking>) {
  renderWithProviders(<FeesList booking={booking(fields)} />);
  expect(screen.queryByText('SubTotal')).toBeNull();
  fireEvent.press(screen.getByText('Fees & Discount'));
}

describe('FeesList', () => {
  test('with every optional fee at 0 it shows only the delivery fee, the subtotal and a zero discount', () => {
    openFees({});
    expect(screen.getByText('Delivery Fee')).toBeOnTheScreen();
    // Nothing off is written as nothing, never "-₱0.00".
    expect(screen.getAllByText('₱0.00')).toHaveLength(3);
    expect(screen.queryByText('-₱0.00')).toBeNull();
    for (const label of ['Weight Fee', 'Add Point Fee', 'Bag Fee', 'Parking Fee', 'Insured Amount'])
      expect(screen.queryByText(label)).toBeNull();
  });

  test('shows the fees above 0 in their order and the service subtotal as sent', () => {
    openFees({ deliveryFee: 90, parkingFee: 20, motorboxFee: 15, declaredValue: 1000, subTotalFee: 999, discount: 25 });
    const labels = screen.getAllByText(/Fee$|Amount$|^SubTotal$|^Discount$/).map((node) => node.props.children);
    expect(labels).toEqual(['Delivery Fee', 'Bag Fee', 'Insured Amount', 'Parking Fee', 'SubTotal', 'Discount']);
    expect(screen.getByText('₱999.00')).toBeOnTheScreen();
    expect(screen.getByText('-₱25.00')).toBeOnTheScreen();
  });
});

test('ItemDetails shows the pabili lines only for a purchase above 0', () => {
  const { rerender } = renderWithProviders(<ItemDetails booking={booking()} />);
  expect(screen.getByText('MOTORCYCLE')).toBeOnTheScreen();
  expect(screen.getByText('3 kg(s)')).toBeOnTheScreen();
  expect(screen.queryByText('Abono')).toBeNull();
  expect(screen.queryByText('Pabili Amount')).toBeNull();
  rerender(<ItemDetails booking={booking({ purchaseAmount: 350, motorboxRequired: true })} />);
  expect(screen.getByText('Abono')).toBeOnTheScreen();
  expect(screen.getByText('₱350.00')).toBeOnTheScreen();
  expect(screen.getAllByText('Yes')).toHaveLength(2);
});

describe('AddressPoints', () => {
  test('a single stop draws one large danger marker and no connector', () => {
    renderWithProviders(<AddressPoints points={[point()]} />);
    const marker = screen.getByTestId(pointIds.marker(1));
    expect(marker).toHaveStyle({ width: 24, height: 24, backgroundColor: '#f5222d' });
    expect(screen.queryByTestId(pointIds.liner(1))).toBeNull();
  });

  test('later stops get regular green markers, every stop but the last a connector, and empty names a placeholder', () => {
    renderWithProviders(<AddressPoints points={[point(), point({ addressName: '' }), point()]} />);
    expect(screen.getByTestId(pointIds.marker(2))).toHaveStyle({ width: 18, height: 18, backgroundColor: '#73d13d' });
    expect(screen.getByTestId(pointIds.liner(1))).toBeOnTheScreen();
    expect(screen.getByTestId(pointIds.liner(2))).toBeOnTheScreen();
    expect(screen.queryByTestId(pointIds.liner(3))).toBeNull();
    expect(screen.getByText('No Address Details')).toBeOnTheScreen();
  });
});

test('AddressPointActions leaves out empty or zero lines and hands the stop and its index to the buttons', () => {
  const onCall = jest.fn();
  const onNote = jest.fn();
  const stops = [point({ taking: 0, orderNum: 'A-17' }), point({ name: '', taking: 150 })];
  renderWithProviders(<AddressPointActions points={stops} onCall={onCall} onNote={onNote} />);
  expect(screen.getAllByText('Collect Amount: ', { exact: false })).toHaveLength(1);
  expect(screen.getByText('₱150.00')).toBeOnTheScreen();
  expect(screen.getAllByText('Name: ', { exact: false })).toHaveLength(1);
  expect(screen.getAllByText('+639170000000')).toHaveLength(2);
  expect(screen.getByText('A-17')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(pointIds.call(2)));
  expect(onCall).toHaveBeenCalledWith(stops[1], 1);
  // No map callback given: the button does nothing.
  fireEvent.press(screen.getByTestId(pointIds.map(1)));
  fireEvent.press(screen.getByTestId(pointIds.note(1)));
  expect(onNote).toHaveBeenCalledWith(stops[0], 0);
});
