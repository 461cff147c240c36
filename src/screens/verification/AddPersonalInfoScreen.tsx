import { useState } from 'react';
import { UpdateForm } from './components/UpdateForm';
import { personalIds } from './testIds';
import { useGlobal } from '@/api/globalStore';
import { type Field, useFormValues, valuesOf } from '@/components/form';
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
  const { values: form, edit } = useFormValues(() => valuesOf(FIELDS, state.user || {}));
  const [busy, setBusy] = useState(false);

  const send = () => {
    const { firstname, middlename, lastname, email } = form;
    const name = `${firstname.toUpperCase()} ${lastname.toUpperCase()}`;
    return actions.updateUser({ firstname, middlename, lastname, email, name });
  };

  return (
    <UpdateForm
      title="Personal Information"
      subtitle="Update your personal info"
      fields={FIELDS}
      values={form}
      edit={edit}
      send={send}
      confirm={() => alerts.alert('Profile Changed', 'Successfully Updated')}
      busy={busy}
      setBusy={setBusy}
      testID={personalIds.update}
    />
  );
}
