import { Input } from '@/components/Input';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { FormScreen } from './components/FormScreen';
import { PhonePrefix, Card, useOnce } from '@/components';
import { useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { checkForm } from '@/app/validation';
import { alerts } from '@/platform/alerts';
import { showMessage } from '@/service/request';

const rules = { firstname: 'required', lastname: 'required', email: 'required|email', mobile: 'required' };
const labels = { firstname: 'First Name', lastname: 'Last Name', email: 'Email Address', mobile: 'Mobile' };

type Field = 'firstname' | 'middlename' | 'lastname' | 'email';

/** The driver's name and e-mail, all sent; the mobile is shown only. */
export default function AddPersonalInfoScreen() {
  const [state, actions] = useGlobal(['user']);
  const navigation = useAppNavigation();
  const [form, setForm] = useState(() => {
    const user = state.user || {};
    return {
      firstname: String(user.firstname ?? ''),
      middlename: String(user.middlename ?? ''),
      lastname: String(user.lastname ?? ''),
      email: String(user.email ?? ''),
      mobile: String(user.mobile ?? ''),
    };
  });
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const edit = (field: Field) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const update = async () => {
    if (!(await checkForm(form, rules, 'Validation Error', labels))) return;
    setBusy(true);
    const { firstname, middlename, lastname, email } = form;
    const name = `${firstname.toUpperCase()} ${lastname.toUpperCase()}`;
    const reply = await actions.updateUser({ firstname, middlename, lastname, email, name });
    setBusy(false);
    if (!reply.status) {
      showMessage(reply);
      return;
    }
    alerts.alert('Profile Changed', 'Successfully Updated');
    navigation.goBack();
  };

  return (
    <FormScreen
      title="Personal Information"
      subtitle="Update your personal info"
      busy={busy}
      button={{ text: 'UPDATE', onPress: () => void once(update), testID: 'personal.update' }}
    >
      <Card level="3">
        <Input
          style={styles.field}
          label="First Name"
          value={form.firstname}
          onChangeText={edit('firstname')}
          maxLength={50}
          autoCapitalize="words"
          testID="personal.firstname"
        />
        <Input
          style={styles.field}
          label="Middle Name (Optional)"
          value={form.middlename}
          onChangeText={edit('middlename')}
          maxLength={50}
          autoCapitalize="words"
          testID="personal.middlename"
        />
        <Input
          style={styles.field}
          label="Last Name"
          value={form.lastname}
          onChangeText={edit('lastname')}
          maxLength={50}
          autoCapitalize="words"
          testID="personal.lastname"
        />
        <Input
          style={styles.field}
          label="Email Address"
          value={form.email}
          onChangeText={edit('email')}
          maxLength={100}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="personal.email"
        />
        <Input
          style={styles.field}
          label="Mobile"
          value={form.mobile}
          disabled
          maxLength={100}
          accessoryLeft={() => <PhonePrefix />}
          testID="personal.mobile"
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
});
