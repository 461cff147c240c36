/*
 * Lets the driver edit the payout number and sends it to the service. The stored number fills a
 * local copy, which is checked against the field's rule on submit and then sent through
 * sendUpdate. While a request runs, the busy flag is passed on to the form screen.
 */
import { FIELD_RULES } from '@protocol/requests/profile';
import { Text } from '@ui-kitten/components';
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { Card } from '@/components';
import { checkFields, type Field, FormFields, FormScreen, required, SubmitButton } from '@/components/form';
import { useT } from '@/i18n';

import { sendUpdate } from './components/sendUpdate';
import { payoutIds } from './testIds';

/**
 * The rule comes from the protocol's own field rules, so the form does not keep a second
 * definition of a valid number. Wrapping it in required makes an empty field fail too.
 */
const fieldsOf = (t: TFunction): Field<'gcash'>[] => [
  {
    name: 'gcash',
    label: t('payout.number'),
    kind: 'mobile',
    placeholder: '9xxxx',
    rule: required(FIELD_RULES.gcash),
    testID: payoutIds.gcash,
  },
];

/** The GCash number the service sends payouts to. */
export default function PaymentSettingsScreen() {
  const [state, actions] = useGlobal(['courierInfo']);
  // The function form runs on the first rendering only, so a later change in the store does not
  // overwrite a number being typed.
  const [gcash, setGcash] = useState(() => String((state.courierInfo && state.courierInfo.gcash) ?? ''));
  const [busy, setBusy] = useState(false);
  const t = useT();
  // Rebuilt only when t changes, not on each key press.
  const FIELDS = useMemo(() => fieldsOf(t), [t]);

  // Only the number: this editor does not send the whole record.
  const update = async () => {
    // A number that fails the check stops here, before the busy flag or the request is touched.
    if (!checkFields({ gcash }, FIELDS, t('payout.invalid'))) return;
    await sendUpdate(setBusy, () => actions.updateCourierInfo({ gcash }), t('payout.saved'), t('common.updated'));
  };

  return (
    <FormScreen title={t('account.payout')} subtitle={t('account.payoutText')} busy={busy}>
      <Card level="3">
        <Text category="s1" style={styles.heading}>
          GCASH
        </Text>
        <FormFields fields={FIELDS} values={{ gcash }} onChange={(_name, value) => setGcash(value)} />
        <Text category="c1" appearance="hint" style={styles.note}>
          {t('payout.note')}
        </Text>
        <SubmitButton text={t('payout.submit')} onPress={update} testID={payoutIds.update} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginBottom: 10 },
  note: { marginVertical: 10 },
});
