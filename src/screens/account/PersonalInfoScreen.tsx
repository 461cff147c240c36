/*
 * Shows the login account's names, e-mail and mobile in one form and sends the edits to the
 * account. One field table, built from the translator, drives the inputs, their first values and
 * the checks. A press on the button checks the values, picks what to send by the courier's
 * verified flag, and confirms with an alert only when sendForm reports success. The busy flag is
 * set through sendForm and shown by the form screen.
 */
import type { User } from '@protocol/records';
import { updateUserSchema } from '@protocol/requests/profile';
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { Card } from '@/components';
import {
  checkFields,
  type Field,
  FormFields,
  FormScreen,
  required,
  SubmitButton,
  useFormValues,
  valuesOf,
} from '@/components/form';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { sendForm } from '@/screens/verification/components/sendForm';

import { personalInfoIds } from './testIds';

type Name = 'firstname' | 'lastname' | 'email' | 'mobile';

/**
 * The capitals setting leaves the stored text as typed, so update() upper-cases the joined name
 * itself: "maria" and "de la paz" give "MARIA DE LA PAZ".
 */
const name = (field: 'firstname' | 'lastname', label: string): Field<Name> => ({
  name: field,
  label,
  kind: 'text',
  rule: required(updateUserSchema[field]),
  maxLength: 50,
  capitals: 'characters',
  half: true,
  testID: personalInfoIds[field],
});

const fieldsOf = (t: TFunction): Field<Name>[] => [
  name('firstname', t('register.firstname')),
  name('lastname', t('register.lastname')),
  {
    name: 'email',
    label: t('personal.email'),
    kind: 'email',
    rule: required(updateUserSchema.email),
    testID: personalInfoIds.email,
  },
  { name: 'mobile', label: t('login.mobile'), kind: 'mobile', disabled: true, testID: personalInfoIds.mobile },
];

/** "My Account": the login account's name, e-mail and mobile; the name is editable until verified. */
export default function PersonalInfoScreen() {
  const [state, actions] = useGlobal(['user', 'courier']);
  const user: Partial<User> = state.user || {};
  // With no courier record this is false, so the names stay editable.
  const verified = Boolean(state.courier && state.courier.isVerified);
  const t = useT();
  // The labels come from t, so the table is rebuilt when t changes and kept between renders
  // otherwise. The verified lock is not part of it; it goes in through the live prop.
  const FIELDS = useMemo(() => fieldsOf(t), [t]);
  const { values: form, edit } = useFormValues(() => valuesOf(FIELDS, user));
  const [busy, setBusy] = useState(false);

  const update = async () => {
    // A failed check stops here, before the busy flag is touched or anything is sent.
    if (!checkFields(form, FIELDS, t('form.failed'))) return;
    const { firstname, lastname, email } = form;
    // After verification the name is locked: only the e-mail address goes.
    const change = verified
      ? { email }
      : { firstname, lastname, email, name: `${firstname.toUpperCase()} ${lastname.toUpperCase()}` };
    if (!(await sendForm(setBusy, () => actions.updateUser(change)))) return;
    alerts.alert(t('personal.changed'), t('common.updated'));
  };

  return (
    <FormScreen title={t('account.mine')} subtitle={t('account.mineText')} busy={busy}>
      <Card level="3">
        <FormFields
          fields={FIELDS}
          values={form}
          onChange={edit}
          live={{ firstname: { disabled: verified }, lastname: { disabled: verified } }}
        />
        <SubmitButton
          text={t('personal.submit')}
          onPress={update}
          testID={personalInfoIds.update}
          style={styles.send}
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  send: { marginTop: 20 },
});
