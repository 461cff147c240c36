import { Button, Layout, Text } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AccessNav } from './components/AccessNav';
import { MobileInput } from './components/MobileInput';
import { PasswordInput } from './components/PasswordInput';
import { useCodeRequest } from './components/useCodeRequest';
import { store } from '@/app/globalStore';
import { log } from '@/app/log';
import { useAppNavigation } from '@/app/navigation/hooks';
import { Card, Loader, Styler, useOnce } from '@/components';
import { alerts } from '@/platform/alerts';
import { showMessage } from '@/service/request';

/** Sets a new password with a code texted to the registered mobile; the service checks every field. */
export default function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const [form, setForm] = useState({ mobile: '', code: '', password: '', repassword: '' });
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const edit = (field: keyof typeof form) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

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
    <Layout style={styles.fill} level="2">
      <AccessNav title="Velmora Reset Password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card level="3">
          <MobileInput
            value={form.mobile}
            onChangeText={edit('mobile')}
            onVerify={() => void code.request(form.mobile)}
            verifiable={code.canAsk(form.mobile)}
            verifyLabel={code.label}
            testID="reset.mobile"
          />
          <Input
            style={styles.field}
            label="Verify Code"
            value={form.code}
            onChangeText={edit('code')}
            keyboardType="number-pad"
            maxLength={6}
            testID="reset.code"
          />
          <Text style={[styles.heading, Styler('bold')]}>New Password</Text>
          <PasswordInput
            label="New Password"
            value={form.password}
            onChangeText={edit('password')}
            testID="reset.password"
          />
          <PasswordInput
            label="Retype New Password"
            value={form.repassword}
            onChangeText={edit('repassword')}
            testID="reset.repassword"
          />
          <Button style={styles.send} onPress={() => void once(change)} testID="reset.submit">
            Change Password
          </Button>
        </Card>
      </ScrollView>
      {busy || code.asking ? <Loader /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 14 },
  field: { marginTop: 10 },
  heading: { marginTop: 24 },
  send: { marginTop: 20 },
});
