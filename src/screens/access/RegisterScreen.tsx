import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ACCESS_BACK_COLOR } from './components/backColor';
import { useCodeRequest } from './components/useCodeRequest';
import { registerIds } from './testIds';
import { useGlobal } from '@/api/globalStore';
import { useAppNavigation } from '@/screens/navigation/hooks';
import { Card } from '@/components';
import { checkFields, type Field, FormFields, FormScreen, SubmitButton, useFormValues } from '@/components/form';
import { alerts } from '@/platform/alerts';
import { showMessage } from '@/components/replyAlert';

type Name =
  'area' | 'mobile' | 'firstname' | 'lastname' | 'email' | 'password' | 'repassword' | 'verifyCode' | 'referralCode';

// Only presence is checked here; the service checks the rest.
const FIELDS: Field<Name>[] = [
  { name: 'area', label: 'Service Area', kind: 'select', testID: registerIds.area },
  {
    name: 'mobile',
    label: 'Mobile',
    kind: 'mobile',
    rules: 'required',
    caption: 'Enter your mobile, and press VERIFY to get the verification code',
    testID: registerIds.mobile,
  },
  {
    name: 'firstname',
    label: 'First Name',
    kind: 'text',
    rules: 'required',
    half: true,
    testID: registerIds.firstname,
  },
  { name: 'lastname', label: 'Last Name', kind: 'text', rules: 'required', half: true, testID: registerIds.lastname },
  {
    name: 'email',
    label: 'Email',
    kind: 'email',
    rules: 'required',
    placeholder: 'juan.delacruz@example.com',
    testID: registerIds.email,
  },
  { name: 'password', label: 'Password', kind: 'password', rules: 'required', testID: registerIds.password },
  { name: 'repassword', label: 'Retype Password', kind: 'password', rules: 'required', testID: registerIds.repassword },
  {
    name: 'verifyCode',
    label: 'Verify Code',
    kind: 'number',
    rules: 'required',
    maxLength: 6,
    caption: 'Press the verify button to get verify code. It will be sent within 5 minutes',
    testID: registerIds.code,
  },
  {
    name: 'referralCode',
    label: 'Referral Code (Optional)',
    kind: 'text',
    placeholder: "Inviter's Code (Optional)",
    maxLength: 100,
    caption: "Use your inviter's Courier ID as referral code (Optional)",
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

  const code = useCodeRequest(actions.sendCode, (reply) => {
    if (reply.status) alerts.alert('Mobile Verification', 'Antaying ang verification code within 5 minutes');
    else showMessage(reply);
  });

  const register = async () => {
    if (!(await checkFields(form, FIELDS, 'Form Failed'))) return;
    setBusy(true);
    const reply = await actions.register(form);
    if (reply.status) {
      alerts.alert('Registration Successful', 'Try mo na mag-login!');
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
      title="Velmora Driver Registration"
      subtitle="Complete all your requirements for approval"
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
          {'By tapping the REGISTER button, you agree to the \nTerms and Condition  and Privacy Policy of Velmora'}
        </Text>
        <SubmitButton text="REGISTER" onPress={register} testID={registerIds.submit} style={styles.send} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center', marginTop: 20, fontSize: 12 },
  send: { marginTop: 10 },
});
