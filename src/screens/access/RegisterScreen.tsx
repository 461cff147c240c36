import { registerSchema } from '@protocol/requests/auth';
import { Text } from '@ui-kitten/components';
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { Card } from '@/components/Card';
import { checkFields, type Field, FormFields, FormScreen, SubmitButton, useFormValues } from '@/components/form';
import { showMessage } from '@/components/replyAlert';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { ACCESS_BACK_COLOR } from './components/backColor';
import { useCodeRequest } from './components/useCodeRequest';
import { registerIds } from './testIds';

type Name =
  'area' | 'mobile' | 'firstname' | 'lastname' | 'email' | 'password' | 'repassword' | 'verifyCode' | 'referralCode';

// Each field checks the rule the service checks; the messages name it as labelled here.
const fieldsOf = (t: TFunction): Field<Name>[] => [
  { name: 'area', rule: registerSchema.area, label: t('register.area'), kind: 'select', testID: registerIds.area },
  {
    name: 'mobile',
    rule: registerSchema.mobile,
    label: t('login.mobile'),
    kind: 'mobile',
    caption: t('register.mobileCaption'),
    testID: registerIds.mobile,
  },
  {
    name: 'firstname',
    rule: registerSchema.firstname,
    label: t('register.firstname'),
    kind: 'text',
    half: true,
    testID: registerIds.firstname,
  },
  {
    name: 'lastname',
    rule: registerSchema.lastname,
    label: t('register.lastname'),
    kind: 'text',
    half: true,
    testID: registerIds.lastname,
  },
  {
    name: 'email',
    rule: registerSchema.email,
    label: t('register.email'),
    kind: 'email',
    placeholder: 'juan.delacruz@example.com',
    testID: registerIds.email,
  },
  {
    name: 'password',
    rule: registerSchema.password,
    label: t('login.password'),
    kind: 'password',
    testID: registerIds.password,
  },
  {
    name: 'repassword',
    rule: registerSchema.repassword,
    label: t('register.repassword'),
    kind: 'password',
    testID: registerIds.repassword,
  },
  {
    name: 'verifyCode',
    rule: registerSchema.verifyCode,
    label: t('register.code'),
    kind: 'number',
    maxLength: 6,
    caption: t('register.codeCaption'),
    testID: registerIds.code,
  },
  {
    name: 'referralCode',
    rule: registerSchema.referralCode,
    label: t('register.referral'),
    kind: 'text',
    placeholder: t('register.referralPlaceholder'),
    maxLength: 100,
    caption: t('register.referralCaption'),
    testID: registerIds.referral,
  },
];

const emptyForm = {
  firstname: '',
  lastname: '',
  email: '',
  mobile: '',
  password: '',
  repassword: '',
  verifyCode: '',
  referralCode: '',
  area: 'ncr',
};

/** Creates a driver account: service area, a text-message code for the mobile, name, e-mail, password. */
export default function RegisterScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(['regions']);
  const regions = Array.isArray(state.regions) ? state.regions : [];
  const { values: form, edit } = useFormValues(emptyForm);
  const [areaRow, setAreaRow] = useState(0);
  const [busy, setBusy] = useState(false);
  const t = useT();
  const FIELDS = useMemo(() => fieldsOf(t), [t]);

  const code = useCodeRequest(actions.sendCode, (reply) => {
    if (reply.status) alerts.alert(t('register.codeSentTitle'), t('register.codeSent'));
    else showMessage(reply);
  });

  const register = async () => {
    if (!checkFields(form, FIELDS, t('form.failed'))) return;
    setBusy(true);
    const reply = await actions.register(form);
    if (reply.status) {
      alerts.alert(t('register.doneTitle'), t('register.done'));
      navigation.replace('Login');
    } else {
      showMessage(reply);
    }
    setBusy(false);
  };

  const area = {
    // The index keeps the keys apart should two regions share an abbreviation.
    options: regions.map((region, index) => ({ key: `${region.abbr}:${index}`, text: region.name })),
    shown: regions[areaRow]?.name,
    onSelect: (_option: unknown, index: number) => {
      setAreaRow(index);
      edit('area', regions[index].abbr);
    },
  };

  return (
    <FormScreen
      title={t('register.title')}
      subtitle={t('register.subtitle')}
      backColor={ACCESS_BACK_COLOR}
      busy={busy || code.asking}
    >
      <Card level="3">
        <FormFields
          fields={FIELDS}
          values={form}
          onChange={edit}
          live={{ area, mobile: { verify: code.verify(form.mobile) } }}
        />
        <Text style={styles.notice} appearance="hint">
          {t('register.terms')}
        </Text>
        <SubmitButton text={t('register.submit')} onPress={register} testID={registerIds.submit} style={styles.send} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center', marginTop: 20, fontSize: 12 },
  send: { marginTop: 10 },
});
