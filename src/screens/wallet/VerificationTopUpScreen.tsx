import { Text, useTheme } from '@ui-kitten/components';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { COLOR, PANEL_ROOM, StepIndicator, Styler } from '@/components';
import { Button } from '@/components/Button';
import { MaterialIcons } from '@/components/icons';
import { toPeso } from '@/format';
import { useT } from '@/i18n';
import { useAppNavigation } from '@/screens/navigation/hooks';
import { BottomPanel } from '@/screens/verification/components/BottomPanel';
import { TopUpFrame } from '@/screens/verification/components/topUp/TopUpFrame';
import { verificationTopUpIds } from '@/screens/wallet/testIds';

/** The second step of verification: paying the verification top-up, then into the working area. */
export default function VerificationTopUpScreen() {
  const [state, actions] = useGlobal(['user', 'courier']);
  const navigation = useAppNavigation();
  const theme = useTheme();
  const t = useT();
  const balance = state.courier ? Number(state.courier.lastBalance) || 0 : 0;
  // Nothing to congratulate on before the top-up is in: the way to the dashboard stays, said plainly.
  const toppedUp = balance > 0;
  return (
    <>
      <StatusBar backgroundColor={theme['background-basic-color-4']} />
      <TopUpFrame
        title={t('topUp.verificationTitle')}
        subtitle={t('topUp.verificationSubtitle')}
        courier={state.courier}
        onRefresh={() => actions.getCourier()}
        nonRefundable
        // The note over the button makes the panel taller: the balance must stay clear of it.
        panelRoom={toppedUp ? undefined : PANEL_ROOM + 40}
        header={
          <View style={styles.steps}>
            <StepIndicator steps={[1, 2]} value={2} />
          </View>
        }
        panel={
          <BottomPanel>
            {toppedUp ? null : (
              <Text style={[Styler('small|center'), styles.note]} testID={verificationTopUpIds.required}>
                {t('topUp.required', { balance: toPeso(balance) })}
              </Text>
            )}
            <Button
              style={styles.button}
              accessoryRight={() => <MaterialIcons name="arrow-forward" size={22} color="#ffffff" />}
              onPress={() => navigation.navigate('Courier')}
              testID={verificationTopUpIds.dashboard}
            >
              {toppedUp ? t('topUp.congratulations') : t('topUp.dashboard')}
            </Button>
          </BottomPanel>
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  steps: { marginBottom: 14 },
  note: { marginBottom: 8 },
  button: { backgroundColor: COLOR.primary, borderColor: COLOR.primary },
});
