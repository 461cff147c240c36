import { Button, Layout, Text } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AccessNav } from './components/AccessNav';
import { MobileInput } from './components/MobileInput';
import { PasswordInput } from './components/PasswordInput';
import { useCodeRequest } from './components/useCodeRequest';
import { useGlobal } from '@/app/globalStore';
import { useAppNavigation } from '@/app/navigation/hooks';
import { checkForm } from '@/app/validation';
import { Card, Loader, Selector, useOnce } from '@/components';
import { alerts } from '@/platform/alerts';
import { showMessage } from '@/service/request';

// Only presence is checked here; the service checks the rest.
const rules = {
  firstname: 'required',
  lastname: 'required',
  email: 'required',
  mobile: 'required',
  password: 'required',
  repassword: 'required',
  verifyCode: 'required',
};

const labels = {
  firstname: 'First Name',
  lastname: 'Last Name',
  email: 'Email',
  mobile: 'Mobile',
  password: 'Password',
  repassword: 'Retype Password',
  verifyCode: 'Verify Code',
};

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
  const [form, setForm] = useState(emptyForm);
  const [areaRow, setAreaRow] = useState(0);
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const edit = (field: keyof typeof form) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const code = useCodeRequest(actions.sendCode, (reply) => {
    if (reply.status) alerts.alert('Mobile Verification', 'Antaying ang verification code within 5 minutes');
    else showMessage(reply);
  });

  const register = async () => {
    if (!(await checkForm(form, rules, 'Form Failed', labels))) return;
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

  return (
    <Layout style={styles.fill} level="2">
      <AccessNav title="Velmora Driver Registration" subtitle="Complete all your requirements for approval" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card level="3">
          <Selector
            label="Service Area"
            options={regions.map((region, index) => ({ key: `${region.abbr}:${index}`, text: region.name }))}
            value={regions[areaRow]?.name}
            onChange={(_option, index) => {
              setAreaRow(index);
              edit('area')(regions[index].abbr);
            }}
            testID="register.area"
          />
          <MobileInput
            value={form.mobile}
            onChangeText={edit('mobile')}
            caption="Enter your mobile, and press VERIFY to get the verification code"
            onVerify={() => void code.request(form.mobile)}
            verifiable={code.canAsk(form.mobile)}
            verifyLabel={code.label}
            testID="register.mobile"
          />
          <View style={styles.line}>
            <Input
              style={styles.half}
              label="First Name"
              value={form.firstname}
              onChangeText={edit('firstname')}
              testID="register.firstname"
            />
            <Input
              style={styles.half}
              label="Last Name"
              value={form.lastname}
              onChangeText={edit('lastname')}
              testID="register.lastname"
            />
          </View>
          <Input
            style={styles.field}
            label="Email"
            placeholder="juan.delacruz@example.com"
            value={form.email}
            onChangeText={edit('email')}
            maxLength={100}
            keyboardType="email-address"
            autoCapitalize="none"
            testID="register.email"
          />
          <PasswordInput
            label="Password"
            value={form.password}
            onChangeText={edit('password')}
            testID="register.password"
          />
          <PasswordInput
            label="Retype Password"
            value={form.repassword}
            onChangeText={edit('repassword')}
            testID="register.repassword"
          />
          <Input
            style={styles.field}
            label="Verify Code"
            value={form.verifyCode}
            onChangeText={edit('verifyCode')}
            keyboardType="number-pad"
            maxLength={6}
            caption="Press the verify button to get verify code. It will be sent within 5 minutes"
            testID="register.code"
          />
          <Input
            style={styles.gap}
            label="Referral Code (Optional)"
            placeholder="Inviter's Code (Optional)"
            value={form.referralCode}
            onChangeText={edit('referralCode')}
            maxLength={100}
            caption="Use your inviter's Courier ID as referral code (Optional)"
            testID="register.referral"
          />
          <Text style={styles.notice} appearance="hint">
            {'By tapping the REGISTER button, you agree to the \nTerms and Condition  and Privacy Policy of Velmora'}
          </Text>
          <Button style={styles.field} onPress={() => void once(register)} testID="register.submit">
            REGISTER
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
  line: { flexDirection: 'row', gap: 8, marginTop: 10 },
  half: { flex: 1 },
  field: { marginTop: 10 },
  gap: { marginTop: 30 },
  notice: { textAlign: 'center', marginTop: 20, fontSize: 12 },
});
