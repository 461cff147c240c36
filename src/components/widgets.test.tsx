import { COLOR } from '@shared/colors';
import { renderWithProviders } from '@test/render';
import { renderScreen } from '@test/screen';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, UIManager } from 'react-native';

import { kitIds } from '@/components/testIds';

import { ActionItem } from './ActionItem';
import { BackButton } from './BackButton';
import { Button } from './Button';
import { MaterialIcons } from './icons';
import { Selector } from './Selector';
import { StepIndicator } from './StepIndicator';
import { Tab, TabBar } from './Tabs';

// The test ids this file gives the widgets it draws.
const OWN = { menu: 'menu.help', area: 'area' } as const;

// Icons load their font once, asynchronously; let that settle inside act.
async function settle() {
  await act(async () => {});
}

const iconNames = () => screen.UNSAFE_queryAllByType(MaterialIcons).map((icon) => icon.props.name);

describe('ActionItem', () => {
  it.each([
    ['no onPress: no right icon, even with iconRight', { iconRight: 'settings' as const }, []],
    ['onPress without iconRight: chevron-right', { onPress: () => {} }, ['chevron-right']],
    ['onPress with iconRight: that icon', { onPress: () => {}, iconRight: 'settings' as const }, ['settings']],
    ['a left icon only when given', { icon: 'person' as const }, ['person']],
  ])('%s', async (_case, props, icons) => {
    renderWithProviders(<ActionItem label="Settings" {...props} />);
    await settle();
    expect(iconNames()).toEqual(icons);
  });

  it('calls onPress on a tap and shows label, text and accessory', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ActionItem
        label="Help"
        text="Get help from our team"
        onPress={onPress}
        testID={OWN.menu}
        accessory={() => <MaterialIcons name="star" />}
      />,
    );
    await settle();
    fireEvent.press(screen.getByTestId(OWN.menu));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Help')).toBeTruthy();
    expect(screen.getByText('Get help from our team')).toBeTruthy();
    expect(iconNames()).toContain('star');
  });
});

describe('StepIndicator', () => {
  const fill = (step: number) => StyleSheet.flatten(screen.getByTestId(`step.${step}`).props.style).backgroundColor;

  it.each([
    [1, [COLOR.success, COLOR.primary]],
    [2, [COLOR.primary, COLOR.success]],
    [0, [COLOR.primary, COLOR.primary]],
  ])('with value %s marks the dot of that step only', (value, colours) => {
    renderWithProviders(<StepIndicator steps={[1, 2]} value={value} />);
    expect([fill(1), fill(2)]).toEqual(colours);
  });

  it('draws nothing without steps', () => {
    renderWithProviders(<StepIndicator />);
    expect(screen.queryByTestId(kitIds.step(0))).toBeNull();
  });
});

describe('Selector', () => {
  const options = [
    { key: 'mm', text: 'Metro Manila' },
    { key: 'ce', text: 'Cebu' },
  ];

  it('shows a value that matches no option as the current choice', () => {
    renderWithProviders(<Selector label="Service Area" options={options} value="PAMPANGA" onChange={() => {}} />);
    expect(screen.getByText('PAMPANGA')).toBeTruthy();
    expect(screen.getByText('Service Area')).toBeTruthy();
  });

  it('calls onChange with the chosen option and its index', async () => {
    // The drop-down measures itself to place its list; the test renderer has no layout.
    Object.assign(UIManager, {
      measureInWindow: (_node: unknown, done: (...box: number[]) => void) => setTimeout(() => done(0, 0, 300, 40)),
    });
    const onChange = jest.fn();
    renderWithProviders(
      <Selector label="Service Area" options={options} value="" onChange={onChange} testID={OWN.area} />,
    );
    fireEvent.press(screen.getByTestId(OWN.area));
    fireEvent.press(await screen.findByText('Cebu'));
    expect(onChange).toHaveBeenCalledWith(options[1], 1);
  });
});

describe('BackButton', () => {
  it('goes back one screen', async () => {
    renderScreen(BackButton, { name: 'Second', from: 'First' });
    fireEvent.press(await screen.findByTestId(kitIds.back));
    await waitFor(() => expect(screen.queryByTestId(kitIds.back)).toBeNull());
    expect(screen.getByText('route:First')).toBeTruthy();
  });
});

describe('the kit tells assistive technology what each control is', () => {
  it('a button is named by its text and says when it is disabled', async () => {
    renderWithProviders(
      <Button disabled onPress={() => {}} testID="send">
        Send
      </Button>,
    );
    await settle();
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
  });

  it('a tab says whether it is selected', async () => {
    renderWithProviders(
      <TabBar selectedIndex={1} onSelect={() => {}}>
        <Tab title="Ledger" />
        <Tab title="Top Ups" />
      </TabBar>,
    );
    await settle();
    expect(screen.getByRole('tab', { name: 'Ledger' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Top Ups' })).toBeSelected();
  });

  it('icons are hidden, so a row is named by its words alone', async () => {
    renderWithProviders(<ActionItem icon="person" label="Profile" onPress={() => {}} />);
    await settle();
    // The left icon and the chevron, each drawn hidden.
    const icons = screen.UNSAFE_queryAllByType(MaterialIcons);
    expect(icons).toHaveLength(2);
    for (const icon of icons) expect(icon.findAllByProps({ 'aria-hidden': true }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button')).toHaveTextContent('Profile', { exact: false });
  });
});
