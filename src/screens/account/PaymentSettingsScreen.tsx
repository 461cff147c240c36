import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { sendUpdate } from './components/sendUpdate';
import { payoutIds } from './testIds';
import { useGlobal } from '@/api/globalStore';
import { Card } from '@/components';
import { FIELD_RULES } from '@protocol/requests/profile';
import { checkFields, type Field, FormFields, FormScreen, SubmitButton } from '@/components/form';

const FIELDS: Field<'gcash'>[] = [
  {
    name: 'gcash',
    label: 'GCash Number',
    kind: 'mobile',
    placeholder: '9xxxx',
    rules: 'required',
    rule: FIELD_RULES.gcash,
    testID: payoutIds.gcash,
  },
];

/** The GCash number the service sends payouts to. */
export default function PaymentSettingsScreen() {
  const [state, actions] = useGlobal(['courierInfo']);
  const [gcash, setGcash] = useState(() => String((state.courierInfo && state.courierInfo.gcash) ?? ''));
  const [busy, setBusy] = useState(false);

  // Only the number: this editor does not send the whole record.
  const update = async () => {
    if (!(await checkFields({ gcash }, FIELDS, 'Validation Error'))) return;
    await sendUpdate(setBusy, () => actions.updateCourierInfo({ gcash }), 'Courier Info', 'Successfully Updated');
  };

  return (
    <FormScreen title="Bank and Payout Details" subtitle="Manage your bank and payout details" busy={busy}>
      <Card level="3">
        <Text category="s1" style={styles.heading}>
          GCASH
        </Text>
        <FormFields fields={FIELDS} values={{ gcash }} onChange={(_name, value) => setGcash(value)} />
        <Text category="c1" appearance="hint" style={styles.note}>
          Your payouts will be sent to this gcash account
        </Text>
        <SubmitButton text="UPDATE GCASH NUMBER" onPress={update} testID={payoutIds.update} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginBottom: 10 },
  note: { marginVertical: 10 },
});
