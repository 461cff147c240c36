import { Button, Layout } from '@ui-kitten/components';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AccessNav } from './components/AccessNav';
import { landAfterSignIn } from './components/landing';
import { MobileInput } from './components/MobileInput';
import { PasswordInput } from './components/PasswordInput';
import { store } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { checkForm } from '@/app/validation';
import { Card, Loader, useOnce } from '@/components';
import { showMessage } from '@/service/request';

const LOGIN_RULES = { mobile: 'required|min:10', password: 'required' };
const LOGIN_LABELS = { mobile: 'Mobile', password: 'Password' };
const LOGIN_MESSAGES = { min: () => 'Mobile needs the 10 digits after +63' };

/** Signs a registered driver in and lands them in the working area or the verification checklist. */
export default function LoginScreen() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const [form, setForm] = useState({ mobile: '', password: '' });
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const edit = (field: keyof typeof form) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const logIn = async () => {
    if (!(await checkForm(form, LOGIN_RULES, 'Form Failed', LOGIN_LABELS, LOGIN_MESSAGES))) return;
    setBusy(true);
    const reply = await actions.login({ mobile: form.mobile, password: form.password });
    if (reply.status) {
      landAfterSignIn(navigation, reply.courier?.isVerified ? 'Courier' : 'Verification');
    } else {
      showMessage(reply);
    }
    setBusy(false);
  };

  return (
    <Layout style={styles.fill} level="2">
      <AccessNav title="Velmora Driver Log In" subtitle="Welcome Back" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card level="3">
          <MobileInput value={form.mobile} onChangeText={edit('mobile')} testID="login.mobile" />
          <PasswordInput
            label="Password"
            value={form.password}
            onChangeText={edit('password')}
            testID="login.password"
          />
          <Button style={styles.send} onPress={() => void once(logIn)} testID="login.submit">
            LOG IN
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
  send: { marginTop: 20 },
});
