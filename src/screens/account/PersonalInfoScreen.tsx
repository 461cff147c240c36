import { Button, Layout } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BackNav } from './components/BackNav';
import { PhonePrefix, Card, Loader, useOnce } from '@/components';
import { useGlobal } from '@/app/globalStore';
import { checkForm } from '@/app/validation';
import { alerts } from '@/platform/alerts';
import { showMessage } from '@/service/request';

const rules = { firstname: 'required', lastname: 'required', email: 'required|email' };
const labels: Record<string, string> = { firstname: 'First Name', lastname: 'Last Name', email: 'Email Address' };

/** "My Account": the login account's name, e-mail and mobile; the name is editable until verified. */
export default function PersonalInfoScreen() {
  const [state, actions] = useGlobal(['user', 'courier']);
  const user = state.user || {};
  const verified = Boolean(state.courier && state.courier.isVerified);
  const [form, setForm] = useState({
    firstname: String(user.firstname ?? ''),
    lastname: String(user.lastname ?? ''),
    email: String(user.email ?? ''),
  });
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const edit = (field: keyof typeof form) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const update = async () => {
    if (!(await checkForm(form, rules, 'Form Failed', labels))) return;
    setBusy(true);
    const { firstname, lastname, email } = form;
    // After verification the name is locked: only the e-mail address goes.
    const reply = await actions.updateUser(
      verified
        ? { email }
        : { firstname, lastname, email, name: `${firstname.toUpperCase()} ${lastname.toUpperCase()}` },
    );
    setBusy(false);
    if (reply.status) {
      alerts.alert('Profile Changed', 'Successfully Updated');
    } else {
      showMessage(reply);
    }
  };

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title="My Account" subtitle="Manage your account information" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card level="3">
          <View style={styles.line}>
            <Input
              style={styles.half}
              label="First Name"
              value={form.firstname}
              onChangeText={edit('firstname')}
              disabled={verified}
              maxLength={50}
              autoCapitalize="characters"
              testID="account.firstname"
            />
            <Input
              style={styles.half}
              label="Last Name"
              value={form.lastname}
              onChangeText={edit('lastname')}
              disabled={verified}
              maxLength={50}
              autoCapitalize="characters"
              testID="account.lastname"
            />
          </View>
          <Input
            style={styles.field}
            label="Email Address"
            value={form.email}
            onChangeText={edit('email')}
            maxLength={100}
            keyboardType="email-address"
            autoCapitalize="none"
            testID="account.email"
          />
          <Input
            style={styles.field}
            label="Mobile"
            value={String(user.mobile ?? '')}
            disabled
            maxLength={100}
            accessoryLeft={() => <PhonePrefix />}
          />
          <Button style={styles.field} onPress={() => void once(update)} testID="account.update">
            UPDATE DETAILS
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
  line: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  field: { marginTop: 10 },
});
