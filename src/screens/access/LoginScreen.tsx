import { loginSchema, MOBILE } from '@protocol/requests/auth';
import type { TFunction } from 'i18next';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { store } from '@/api/globalStore';
import { Card } from '@/components/Card';
import { checkFields, type Field, FormFields, FormScreen, SubmitButton, useFormValues } from '@/components/form';
import { showMessage } from '@/components/replyAlert';
import { useOnce } from '@/components/useOnce';
import { useT } from '@/i18n';
import { screenAhead } from '@/platform/screenAhead';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { ACCESS_BACK_COLOR } from './components/backColor';
import { landAfterSignIn } from './components/landing';
import { loginIds } from './testIds';

// The mobile input takes the ten digits after "+63"; the form asks for all ten before sending.
const MOBILE_RULE = {
  ...loginSchema.mobile,
  pattern: MOBILE.pattern,
};
const fieldsOf = (t: TFunction): Field<'mobile' | 'password'>[] => [
  {
    name: 'mobile',
    label: t('login.mobile'),
    kind: 'mobile',
    rule: { ...MOBILE_RULE, patternMessage: t('login.mobileDigits') },
    testID: loginIds.mobile,
  },
  {
    name: 'password',
    label: t('login.password'),
    kind: 'password',
    rule: loginSchema.password,
    testID: loginIds.password,
  },
];

/** Signs a registered driver in and lands them in the working area or the verification checklist. */
export default function LoginScreen() {
  const navigation = useAppNavigation();
  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  }, [navigation]);
  // The start draws this screen ahead of a tap on "Log In": it is laid out now, so that the tap only
  // has to show it.
  useLayoutEffect(() => {
    if (!latest.current.isFocused()) screenAhead.layOut(loginIds.submit);
  }, []);
  const land = useCallback(
    (verified: boolean) => landAfterSignIn(latest.current, verified ? 'Courier' : 'Verification'),
    [],
  );
  return <LoginForm onSignedIn={land} />;
}

// Apart from the screen, so that showing the screen drawn ahead (which hands it a new navigator
// handle) does not draw the form again.
const LoginForm = memo(function LoginForm({ onSignedIn }: { onSignedIn: (verified: boolean) => void }) {
  const { actions } = store;
  const { values: form, edit } = useFormValues({ mobile: '', password: '' });
  const [busy, setBusy] = useState(false);
  const t = useT();
  const FIELDS = useMemo(() => fieldsOf(t), [t]);

  const once = useOnce();
  const logIn = async () => {
    if (!checkFields(form, FIELDS, t('form.failed'))) return;
    setBusy(true);
    const reply = await actions.login({ mobile: form.mobile, password: form.password });
    if (reply.status) {
      const verified = reply.courier?.isVerified === true;
      onSignedIn(verified);
    } else showMessage(reply);
    setBusy(false);
  };

  return (
    <FormScreen title={t('login.title')} subtitle={t('login.subtitle')} backColor={ACCESS_BACK_COLOR} busy={busy}>
      <Card level="3">
        <FormFields fields={FIELDS} values={form} onChange={edit} onSubmit={() => void once(logIn)} />
        <SubmitButton text={t('login.submit')} onPress={logIn} testID={loginIds.submit} style={styles.send} />
      </Card>
    </FormScreen>
  );
});

const styles = StyleSheet.create({
  send: { marginTop: 20 },
});
