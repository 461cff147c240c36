import { loginSchema } from '@protocol/requests/auth';
import { updateUserSchema } from '@protocol/requests/profile';
import type { Rule } from '@protocol/rules';
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';

import { useGlobal } from '@/api/globalStore';
import { type Field, required, useFormValues, valuesOf } from '@/components/form';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';

import { UpdateForm } from './components/UpdateForm';
import { personalIds } from './testIds';

type Name = 'firstname' | 'middlename' | 'lastname' | 'email' | 'mobile';

const name = (field: Name, label: string, rule: Rule): Field<Name> => ({
  name: field,
  label,
  kind: 'text',
  rule,
  maxLength: 50,
  capitals: 'words',
  testID: personalIds[field],
});

const fieldsOf = (t: TFunction): Field<Name>[] => [
  name('firstname', t('register.firstname'), required(updateUserSchema.firstname)),
  name('middlename', t('application.middlename'), updateUserSchema.middlename),
  name('lastname', t('register.lastname'), required(updateUserSchema.lastname)),
  {
    name: 'email',
    label: t('personal.email'),
    kind: 'email',
    rule: required(updateUserSchema.email),
    testID: personalIds.email,
  },
  // Shown only, as the driver signs in with it.
  {
    name: 'mobile',
    label: t('login.mobile'),
    kind: 'mobile',
    rule: loginSchema.mobile,
    disabled: true,
    testID: personalIds.mobile,
  },
];

/** The driver's name and e-mail, all sent; the mobile is shown only. */
export default function AddPersonalInfoScreen() {
  const [state, actions] = useGlobal(['user']);
  const t = useT();
  const FIELDS = useMemo(() => fieldsOf(t), [t]);
  const { values: form, edit } = useFormValues(() => valuesOf(FIELDS, state.user || {}));
  const [busy, setBusy] = useState(false);

  const send = () => {
    const { firstname, middlename, lastname, email } = form;
    const name = `${firstname.toUpperCase()} ${lastname.toUpperCase()}`;
    return actions.updateUser({ firstname, middlename, lastname, email, name });
  };

  return (
    <UpdateForm
      title={t('checklist.personal')}
      subtitle={t('application.personalSubtitle')}
      fields={FIELDS}
      values={form}
      edit={edit}
      send={send}
      confirm={() => alerts.alert(t('personal.changed'), t('common.updated'))}
      busy={busy}
      setBusy={setBusy}
      testID={personalIds.update}
    />
  );
}
