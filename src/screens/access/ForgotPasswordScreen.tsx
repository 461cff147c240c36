import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { store } from '@/api/globalStore';
import { Card } from '@/components/Card';
import { type Field, FormFields, FormScreen, SubmitButton, useFormValues } from '@/components/form';
import { showMessage } from '@/components/replyAlert';
import { log } from '@/core/log';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { ACCESS_BACK_COLOR } from './components/backColor';
import { useCodeRequest } from './components/useCodeRequest';
import { resetIds } from './testIds';

type Name = 'mobile' | 'code' | 'password' | 'repassword';

// No checks here: the service checks every field and says what is wrong.
const fieldsOf = (t: TFunction): Field<Name>[] => [
  { name: 'mobile', label: t('login.mobile'), kind: 'mobile', testID: resetIds.mobile },
  { name: 'code', label: t('register.code'), kind: 'number', maxLength: 6, testID: resetIds.code },
  {
    name: 'password',
    label: t('reset.password'),
    kind: 'password',
    heading: t('reset.password'),
    testID: resetIds.password,
  },
  { name: 'repassword', label: t('reset.repassword'), kind: 'password', testID: resetIds.repassword },
];

/** Sets a new password with a code texted to the registered mobile; the service checks every field. */
export default function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const { values: form, edit } = useFormValues({ mobile: '', code: '', password: '', repassword: '' });
  const [busy, setBusy] = useState(false);
  const t = useT();
  const FIELDS = useMemo(() => fieldsOf(t), [t]);
  const code = useCodeRequest(actions.resetCode, showMessage);

  const change = async () => {
    setBusy(true);
    const reply = await actions.resetPassword(form);
    if (reply.status) {
      log('REPLY', reply);
      alerts.alert(t('reset.doneTitle'), t('reset.done'));
      navigation.navigate('Login');
    } else {
      showMessage(reply);
    }
    setBusy(false);
  };

  return (
    <FormScreen title={t('reset.title')} backColor={ACCESS_BACK_COLOR} busy={busy || code.asking}>
      <Card level="3">
        <FormFields
          fields={FIELDS}
          values={form}
          onChange={edit}
          live={{ mobile: { verify: code.verify(form.mobile) } }}
        />
        <SubmitButton text={t('reset.submit')} onPress={change} testID={resetIds.submit} style={styles.send} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  send: { marginTop: 20 },
});
