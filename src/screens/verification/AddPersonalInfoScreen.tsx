import { Input } from '../../components/Input';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { FormScreen } from './components/FormScreen';
import { PhonePrefix , Card } from '../../components';
import { useGlobal } from '../../app/globalStore';
import { useAppNavigation } from '../../app/navigation/hooks';
import { validateAll } from '../../app/validation';
import { alerts } from '../../platform/alerts';

const rules = { firstname: 'required', lastname: 'required', email: 'required', mobile: 'required' };

type Field = 'firstname' | 'middlename' | 'lastname' | 'email';

/** The driver's name, e-mail and mobile; only the name is sent. */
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
  const edit = (field: Field) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const update = async () => {
    setBusy(true);
    const failures = await validateAll(form, rules);
    if (failures.length > 0) {
      alerts.alert('Validation Error');
    } else {
      const { firstname, lastname } = form;
      const reply = await actions.updateUser({ firstname, lastname, name: `${firstname.toUpperCase()} ${lastname.toUpperCase()}` });
      if (reply.status) {
        alerts.alert('Profile Changed', 'Successfully Updated');
        actions.saveState();
        navigation.goBack();
      }
    }
    setBusy(false);
  };

  return (
    <FormScreen
      title="Personal Information"
      subtitle="Update your personal info"
      busy={busy}
      button={{ text: 'UPDATE', onPress: () => void update(), testID: 'personal.update' }}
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
