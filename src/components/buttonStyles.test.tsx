import * as eva from '@eva-design/eva';
import { renderRoot } from '@test/screen';
import { screen } from '@testing-library/react-native';
import { Interaction } from '@ui-kitten/components';
import { StyleConsumerService } from '@ui-kitten/components/theme/style/styleConsumer.service';

import { store } from '@/api/globalStore';
import { defaultState } from '@/core/state';
import ForgotPasswordScreen from '@/screens/access/ForgotPasswordScreen';
import LoginScreen from '@/screens/access/LoginScreen';
import RegisterScreen from '@/screens/access/RegisterScreen';
import { loginIds, registerIds, resetIds } from '@/screens/access/testIds';

import { allButtonStylesAhead, type CarriedButtons, holdButtonStyles, needButtonStyles } from './buttonStyles';

const generator = jest.requireActual<{
  styleTexts: () => Record<string, string>;
  startTexts: (all: Record<string, string>) => Record<string, string>;
}>('../../scripts/bundler/eva-styles');

const all = generator.styleTexts();
const whole = JSON.parse(all.Button) as CarriedButtons;
const carried = JSON.parse(generator.startTexts(all).Button) as CarriedButtons;
const variants = [...new Set(Object.keys(carried.styles).map((key) => key.split('.').slice(0, 3).join('.')))];
const interactions = [Interaction.HOVER, Interaction.ACTIVE, Interaction.FOCUSED];
const eachSubset = <T,>(items: T[]): T[][] =>
  items.reduce<T[][]>((subsets, item) => [...subsets, ...subsets.map((subset) => [...subset, item])], [[]]);

test('the button variants the start carries give the kit the same styles as the whole set, in every state', () => {
  expect(variants.length).toBeGreaterThan(0);
  // Every state of each carried variant is carried.
  expect(Object.keys(carried.styles)).toEqual(
    Object.keys(whole.styles).filter((key) => variants.includes(key.split('.').slice(0, 3).join('.'))),
  );
  const service = new StyleConsumerService('Button', { Button: whole });
  for (const variant of variants) {
    const [appearance, status, size] = variant.split('.');
    for (const theme of [eva.light, eva.dark])
      for (const disabled of [false, true])
        for (const interaction of eachSubset(interactions)) {
          const props = { appearance, status, size, disabled };
          const drawn = service.createStyleProp(props, { Button: carried }, theme, interaction);
          expect(drawn).toEqual(service.createStyleProp(props, { Button: whole }, theme, interaction));
          expect(Object.keys(drawn).length).toBeGreaterThan(0);
        }
  }
});

describe('the whole set', () => {
  const put = jest.fn();
  beforeEach(() => {
    put.mockClear();
    store.setState(defaultState());
    holdButtonStyles(carried, put);
  });
  afterAll(() => jest.restoreAllMocks());

  test.each([
    ['Login', LoginScreen, loginIds.submit],
    ['Register', RegisterScreen, registerIds.submit],
    ['ForgotPassword', ForgotPasswordScreen, resetIds.submit],
  ])(
    'is not put in place by the %s screen: the start carries the variants its buttons use',
    async (name, component, button) => {
      renderRoot({ [name]: component }, name);
      await screen.findByTestId(button);
      expect(put).not.toHaveBeenCalled();
    },
  );

  test('is put in place, once, for a button of another variant, or ahead', () => {
    needButtonStyles({});
    needButtonStyles({ appearance: 'filled', status: 'basic', size: 'medium' });
    expect(put).not.toHaveBeenCalled();
    needButtonStyles({ appearance: 'outline' });
    needButtonStyles({ status: 'success', size: 'small' });
    expect(put).toHaveBeenCalledTimes(1);
    holdButtonStyles(carried, put);
    allButtonStylesAhead();
    allButtonStylesAhead();
    expect(put).toHaveBeenCalledTimes(2);
  });
});
