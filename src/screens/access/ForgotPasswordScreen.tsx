import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ACCESS_BACK_COLOR } from './components/backColor';
import { useCodeRequest } from './components/useCodeRequest';
import { resetIds } from './testIds';
import { store } from '@/api/globalStore';
import { log } from '@/core/log';
import { useAppNavigation } from '@/screens/navigation/hooks';
import { Card } from '@/components';
import { type Field, FormFields, FormScreen, SubmitButton, useFormValues } from '@/components/form';
import { alerts } from '@/platform/alerts';
import { showMessage } from '@/components/replyAlert';

type Name = 'mobile' | 'code' | 'password' | 'repassword';

// No checks here: the service checks every field and says what is wrong.
const FIELDS: Field<Name>[] = [
  { name: 'mobile', label: 'Mobile', kind: 'mobile', testID: resetIds.mobile },
  { name: 'code', label: 'Verify Code', kind: 'number', maxLength: 6, testID: resetIds.code },
  { name: 'password', label: 'New Password', kind: 'password', heading: 'New Password', testID: resetIds.password },
  { name: 'repassword', label: 'Retype New Password', kind: 'password', testID: resetIds.repassword },
];

/** Sets a new password with a code texted to the registered mobile; the service checks every field. */
export default function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const { values: form, edit } = useFormValues({ mobile: '', code: '', password: '', repassword: '' });
  const [busy, setBusy] = useState(false);
  const code = useCodeRequest(actions.resetCode, showMessage);

  const change = async () => {
    setBusy(true);
    const reply = await actions.resetPassword(form);
    if (reply.status) {
      log('REPLY', reply);
      alerts.alert('Ayos! Updated na ang password mo tropa!', 'Try mo mag-login');
      navigation.navigate('Login');
    } else {
      showMessage(reply);
    }
    setBusy(false);
  };

  return (
    <FormScreen title="Velmora Reset Password" backColor={ACCESS_BACK_COLOR} busy={busy || code.asking}>
      <Card level="3">
        <FormFields
          fields={FIELDS}
          values={form}
          onChange={edit}
          live={{ mobile: { verify: code.verify(form.mobile) } }}
        />
        <SubmitButton text="Change Password" onPress={change} testID={resetIds.submit} style={styles.send} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  send: { marginTop: 20 },
});
