import { Button, Layout, Text } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BackNav } from './components/BackNav';
import { PhonePrefix, Card, Loader } from '@/components';
import { useGlobal } from '@/app/globalStore';
import { sendUpdate } from './components/sendUpdate';
import { MOBILE_TYPING_LENGTH, toMobile } from '@/service/helpers';

/** The GCash number the service sends payouts to. */
export default function PaymentSettingsScreen() {
  const [state, actions] = useGlobal(['courierInfo']);
  const [gcash, setGcash] = useState(() => String((state.courierInfo && state.courierInfo.gcash) ?? ''));
  const [busy, setBusy] = useState(false);

  const update = async () => {
    // Only the number: this editor does not send the whole record.
    await sendUpdate(setBusy, () => actions.updateCourierInfo({ gcash }), 'Courier Info', 'Successfully Updated');
  };

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title="Bank and Payout Details" subtitle="Manage your bank and payout details" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card level="3">
          <Text category="s1" style={styles.heading}>
            GCASH
          </Text>
          <Input
            label="GCash Number"
            value={gcash}
            onChangeText={(text) => setGcash(toMobile(text))}
            keyboardType="phone-pad"
            placeholder="9xxxx"
            maxLength={MOBILE_TYPING_LENGTH}
            accessoryLeft={() => <PhonePrefix />}
            testID="payout.gcash"
          />
          <Text category="c1" appearance="hint" style={styles.note}>
            Your payouts will be sent to this gcash account
          </Text>
          <Button onPress={() => void update()} testID="payout.update">
            UPDATE GCASH NUMBER
          </Button>
        </Card>
      </ScrollView>
      {busy ? <Loader /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 14 },
  heading: { fontWeight: 'bold', marginBottom: 10 },
  note: { marginVertical: 10 },
});
