import * as eva from '@eva-design/eva';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApplicationProvider } from '@ui-kitten/components';

import { alertIds } from '@/platform/alerts/testIds';

// The web dialog; test/setup.ts replaces the adapter the app imports, not this file.
import { AlertHost, alerts } from './index.web';

function renderHost() {
  return render(
    <ApplicationProvider {...eva} theme={eva.dark}>
      <AlertHost />
    </ApplicationProvider>,
  );
}

describe('web alerts', () => {
  it('shows title, message and buttons, runs the pressed button and closes', () => {
    const pressed: string[] = [];
    renderHost();
    act(() =>
      alerts.alert('Cancel Booking', 'Are you sure?', [
        { text: 'No', style: 'cancel', onPress: () => pressed.push('No') },
        { text: 'Yes', onPress: () => pressed.push('Yes') },
      ]),
    );
    expect(screen.getByTestId(alertIds.alert)).toBeTruthy();
    expect(screen.getByText('Cancel Booking')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByTestId(alertIds.button(1))).toHaveTextContent('Yes');

    fireEvent.press(screen.getByText('Yes'));
    expect(pressed).toEqual(['Yes']);
    expect(screen.queryByTestId(alertIds.alert)).toBeNull();
  });

  it('offers a single "OK" when no buttons are given', () => {
    renderHost();
    act(() => alerts.alert('Thank You'));
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['alert.button.0']);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId(alertIds.alert)).toBeNull();
  });

  it('queues alerts and shows them one after another, including one raised by a button', () => {
    renderHost();
    act(() => {
      alerts.alert('First', undefined, [{ text: 'Next', onPress: () => alerts.alert('Third') }]);
      alerts.alert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Third')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId(alertIds.alert)).toBeNull();
  });

  it.each([
    [undefined, true],
    [{ cancelable: false }, true],
    [{ cancelable: true }, false],
  ])('with options %j a backdrop tap keeps the dialog: %s', (options, stays) => {
    renderHost();
    act(() => alerts.alert('Update Required', 'Please update', [{ text: 'Update Now' }], options));
    fireEvent.press(screen.getByTestId(alertIds.backdrop));
    expect(screen.queryByTestId(alertIds.alert) !== null).toBe(stays);
    if (stays) fireEvent.press(screen.getByText('Update Now'));
  });
});
