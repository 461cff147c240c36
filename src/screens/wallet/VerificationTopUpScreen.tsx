import { MaterialIcons } from '@/components/icons';
import { useTheme } from '@ui-kitten/components';
import { Button } from '@/components/Button';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { COLOR, StepIndicator } from '@/components';
import { BottomPanel } from '@/screens/verification/components/BottomPanel';
import { TopUpFrame } from '@/screens/verification/components/topUp/TopUpFrame';
import { verificationTopUpIds } from '@/screens/wallet/testIds';

/** The second step of verification: paying the verification top-up, then into the working area. */
export default function VerificationTopUpScreen() {
  const [state, actions] = useGlobal(['user', 'courier']);
  const navigation = useAppNavigation();
  const theme = useTheme();
  return (
    <>
      <StatusBar backgroundColor={theme['background-basic-color-4']} />
      <TopUpFrame
        title="Verification Top Up"
        subtitle="Verification topup is required to be verified"
        courier={state.courier}
        onRefresh={() => actions.getCourier()}
        nonRefundable
        header={
          <View style={styles.steps}>
            <StepIndicator steps={[1, 2]} value={2} />
          </View>
        }
        panel={
          <BottomPanel>
            <Button
              style={styles.button}
              accessoryRight={() => <MaterialIcons name="arrow-forward" size={22} color="#ffffff" />}
              onPress={() => navigation.navigate('Courier')}
              testID={verificationTopUpIds.dashboard}
            >
              Congratulations! Go To Dashboard
            </Button>
          </BottomPanel>
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  steps: { marginBottom: 14 },
  button: { backgroundColor: COLOR.primary, borderColor: COLOR.primary },
});
