import { useState } from 'react';
import { sendForm } from './components/sendForm';
import { personalIds } from './testIds';
import { useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { Card } from '@/components';
import { checkFields, type Field, FormFields, FormScreen, useFormValues } from '@/components/form';
import { alerts } from '@/platform/alerts';

type Name = 'firstname' | 'middlename' | 'lastname' | 'email' | 'mobile';

const name = (field: Name, label: string, rules?: string): Field<Name> => ({
  name: field,
  label,
  kind: 'text',
  rules,
  maxLength: 50,
  capitals: 'words',
  testID: personalIds[field],
});

const FIELDS: Field<Name>[] = [
  name('firstname', 'First Name', 'required'),
  name('middlename', 'Middle Name (Optional)'),
  name('lastname', 'Last Name', 'required'),
  { name: 'email', label: 'Email Address', kind: 'email', rules: 'required|email', testID: personalIds.email },
  { name: 'mobile', label: 'Mobile', kind: 'mobile', rules: 'required', disabled: true, testID: personalIds.mobile },
];

/** The driver's name and e-mail, all sent; the mobile is shown only. */
export default function AddPersonalInfoScreen() {
  const [state, actions] = useGlobal(['user']);
  const navigation = useAppNavigation();
  const { values: form, edit } = useFormValues(() => {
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

  const update = async () => {
    if (!(await checkFields(form, FIELDS, 'Validation Error'))) return;
    const { firstname, middlename, lastname, email } = form;
    const name = `${firstname.toUpperCase()} ${lastname.toUpperCase()}`;
    if (!(await sendForm(setBusy, () => actions.updateUser({ firstname, middlename, lastname, email, name })))) return;
    alerts.alert('Profile Changed', 'Successfully Updated');
    actions.saveState();
    navigation.goBack();
  };

  return (
    <FormScreen
      title="Personal Information"
      subtitle="Update your personal info"
      busy={busy}
      submit={{ text: 'UPDATE', onPress: update, testID: personalIds.update }}
    >
      <Card level="3">
        <FormFields fields={FIELDS} values={form} onChange={edit} />
      </Card>
    </FormScreen>
  );
}
