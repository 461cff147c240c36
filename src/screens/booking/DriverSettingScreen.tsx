import { COLOR } from '@shared/colors';
import { Layout } from '@ui-kitten/components';
import { ScrollView } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { ActionItem, BackButton, Nav, Styler } from '@/components';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import { Slider } from '@/platform/slider';
import { driverSettingIds } from '@/screens/booking/testIds';

const CAPITAL = { min: 0, max: 5000, step: 100 };

// The slider reports a value only on release, and a release is kept on a step inside the range.
export function capitalOf(value: number): number {
  const stepped = Math.round(value / CAPITAL.step) * CAPITAL.step;
  return Math.min(CAPITAL.max, Math.max(CAPITAL.min, stepped));
}

/** The two choices that shape which requests are offered, and the balance. */
export default function DriverSettingScreen() {
  // Every store change redraws the screen, so the toggle and the capital follow the store at once.
  const [state, actions] = useGlobal([]);
  const balance = (state.courier || {}).lastBalance;
  const t = useT();
  return (
    <Layout level="2" style={Styler('flex')}>
      <Nav
        title={t('driverSetting.title')}
        subtitle={t('driverSetting.subtitle')}
        accessoryLeft={() => <BackButton />}
      />
      <ScrollView contentContainerStyle={Styler('p1')}>
        <ActionItem
          label={t('driverSetting.store')}
          text={t('driverSetting.storeText')}
          iconRight={state.allowVelmorafood ? 'check-circle' : 'radio-button-unchecked'}
          onPress={() => actions.toggleVelmorafood()}
          testID={driverSettingIds.storeOrders}
        />
        <ActionItem label={t('driverSetting.balance')} text={toPeso(balance ?? 0)} testID={driverSettingIds.balance} />
        <ActionItem
          label={t('driverSetting.capital')}
          text={toPeso(state.capital, 0)}
          accessory={() => (
            <Slider
              style={{ width: '100%', height: 40 }}
              minimumValue={CAPITAL.min}
              maximumValue={CAPITAL.max}
              step={CAPITAL.step}
              value={state.capital}
              thumbTintColor={COLOR.primary}
              minimumTrackTintColor={COLOR.success}
              onSlidingComplete={(value) => actions.setCapital(capitalOf(value))}
              aria-label={t('driverSetting.capitalLabel')}
              aria-valuemin={CAPITAL.min}
              aria-valuemax={CAPITAL.max}
              aria-valuenow={state.capital}
              testID={driverSettingIds.capital}
            />
          )}
        />
      </ScrollView>
    </Layout>
  );
}
