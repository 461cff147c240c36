import { useIsFocused } from '@react-navigation/native';
import { COLOR } from '@shared/colors';
import { Spinner, Text } from '@ui-kitten/components';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { store } from '@/api/globalStore';
import { hasSavedSignIn } from '@/api/persistence';
import { PUSH_PERMISSION } from '@/api/push';
import { SERVICE_UNREACHABLE } from '@/api/request';
import { onboardingIds } from '@/app/testIds';
import { Button } from '@/components/Button';
import { MaterialIcons } from '@/components/icons';
import { Logo } from '@/components/Logo';
import { LINKS, VERSION } from '@/core/config';
import { log } from '@/core/log';
import { ownText, t, useT } from '@/i18n';
import { device } from '@/platform/device';
import { links } from '@/platform/links';
import { push } from '@/platform/push';
import { screenAhead } from '@/platform/screenAhead';
import { startPage } from '@/platform/startPage';
import { loginIds } from '@/screens/access/testIds';
import { useAppNavigation } from '@/screens/navigation/hooks';

/** What the start decides on: the constants' result once loaded, with the store's sign-in. */
interface StartRecord {
  requireUpdate: boolean;
  checkVersion?: boolean;
  app?: { version: string; link: string };
  isLoggedIn?: boolean;
  token?: string | false;
}

// The plain links under the two main buttons.
// The last two open web pages: links to assistive technology.
const LINK_BUTTONS = [
  [onboardingIds.forgot, 'forgot', 'button'],
  [onboardingIds.requirements, 'requirements', 'link'],
  [onboardingIds.help, 'help', 'link'],
] as const;

const loadingAppData = () => t('start.loadingData');

/** Whether the start record leads on to the driver step. */
function goesOn(start: StartRecord): boolean {
  const signedIn = start.isLoggedIn === true;
  return start.checkVersion ? !start.requireUpdate && signedIn : signedIn;
}

/** What each entry button does, by its test id. */
function entriesOf(navigation: ReturnType<typeof useAppNavigation>): Record<string, () => void> {
  return {
    [onboardingIds.login]: () => screenAhead.show(loginIds.submit, () => navigation.navigate('Login')),
    [onboardingIds.register]: () => navigation.navigate('Register'),
    [onboardingIds.forgot]: () => navigation.navigate('ForgotPassword'),
    [onboardingIds.requirements]: () => open(LINKS.requirementsVideo),
    [onboardingIds.help]: () => open(LINKS.courierHelp),
  };
}

function open(url: string | undefined) {
  if (!url) return;
  links.openURL(url).catch((error: unknown) => log('OPEN LINK FAILED', { url, error: String(error) }));
}

/**
 * What follows the screen's focus: its status bar and the return to the update gate. Kept apart so
 * that leaving the screen (a tap on "Log In") does not draw the whole start screen again.
 */
function WhileFocused({ updateOnly }: { updateOnly: boolean }) {
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  // The entry buttons work before the update gate is known; a driver who went on meanwhile is
  // brought back to it.
  useEffect(() => {
    if (updateOnly && !focused) navigation.navigate('Onboarding');
  }, [updateOnly, focused, navigation]);
  return focused ? <StatusBar backgroundColor={COLOR.primary} barStyle="light-content" /> : null;
}

/** Restores the sign-in, applies the update gate and lands the driver; otherwise offers the entry buttons. */
export default function OnboardingScreen() {
  const navigation = useAppNavigation();
  const { actions } = store;
  const t = useT();
  // A signed-out start shows its buttons from the first drawing; a saved sign-in shows the loading.
  const [loading, setLoading] = useState(hasSavedSignIn);
  const [message, setMessage] = useState(() => (hasSavedSignIn() ? loadingAppData() : ''));
  const [start, setStart] = useState<StartRecord>({ requireUpdate: false });
  // Why the start stopped short (the service could not be reached, the driver's records were refused).
  const [failure, setFailure] = useState<string | null>(null);
  const started = useRef(false);
  // The driver step runs once per start record, whatever the navigator hands out meanwhile.
  const steppedFor = useRef<StartRecord | null>(null);

  const busy = (text: string) => {
    setLoading(true);
    setMessage(text);
  };
  const idle = () => {
    setLoading(false);
    setMessage('');
  };

  const loadConstants = async (showLoading: boolean) => {
    if (showLoading) busy(loadingAppData());
    setFailure(null);
    const result = await actions.getConstants();
    log('CURRENT STATE', result);
    if (result) setStart(result);
    else setFailure(SERVICE_UNREACHABLE);
    // The driver step takes the loading over without the buttons showing in between.
    if (!result || !goesOn(result)) idle();
  };

  const entries = entriesOf(navigation);

  // A button of the page drawn ahead of the app may have been tapped already.
  useEffect(() => {
    const early = startPage.takeEarlyTap();
    if (early) entriesOf(navigation)[early]?.();
  }, [navigation]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    device.hideSplash().catch((error: unknown) => log('SPLASH', String(error)));
    push
      .requestPermission(PUSH_PERMISSION)
      .then((status) => log('NOTIFICATION PERMISSION', status))
      .catch((error: unknown) => log('NOTIFICATION PERMISSION', String(error)));
    const load = async () => {
      const restored = await actions.loadState();
      await loadConstants(Boolean(restored && restored.isLoggedIn));
    };
    void load();
    void actions.pushToken();
    // Once per start; `loadConstants` only reads stable things.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actions]);

  // Constants missing: load them again (which runs the driver step); otherwise the driver step alone.
  const tryAgain = () => {
    if (!('app' in start)) void loadConstants(true);
    else setStart({ ...start });
  };

  const logOut = () => {
    setFailure(null);
    setStart({ requireUpdate: false });
    void actions.logout();
  };

  useEffect(() => {
    if (steppedFor.current === start) return;
    steppedFor.current = start;
    if (!goesOn(start)) return;
    const driverStep = async () => {
      busy(t('start.loadingCourier'));
      setFailure(null);
      const reply = await actions.getCourier();
      if (reply.status && reply.courier?.isVerified) {
        setMessage(t('start.loadingBookings'));
        await actions.getBookings();
        // A driver who was online when the app closed sees the open requests again, not an empty list.
        if (store.state.isOnline) void actions.refreshAvailable();
        navigation.replace('Courier');
      } else if (reply.status) {
        navigation.replace('Verification');
      } else {
        setFailure(reply.error || reply.message || SERVICE_UNREACHABLE);
      }
      idle();
    };
    void driverStep();
  }, [start, actions, navigation, t]);

  const updateOnly = Boolean(start.requireUpdate && start.checkVersion);
  // The entry buttons lead nowhere while a restored sign-in is in the store: only a retry or a log-out do.
  const stuckSignedIn = failure !== null && store.state.isLoggedIn;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <WhileFocused updateOnly={updateOnly} />
      <Logo />
      <Text style={styles.title} category="h5" role="heading" aria-level={1}>
        {t('start.title')}
      </Text>
      {loading ? (
        <View style={styles.spinner} testID={onboardingIds.loading}>
          <Spinner size="giant" />
        </View>
      ) : updateOnly ? (
        <View style={styles.buttons}>
          <Button
            onPress={() => open(start.app?.link)}
            accessoryRight={() => <MaterialIcons name="arrow-forward" size={20} color="#fff" />}
            testID={onboardingIds.update}
          >
            {t('start.update')}
          </Button>
        </View>
      ) : stuckSignedIn ? (
        <View style={styles.buttons}>
          <Text style={styles.failure} testID={onboardingIds.failure}>
            {ownText(failure)}
          </Text>
          <Button onPress={tryAgain} testID={onboardingIds.retry}>
            {t('start.retry')}
          </Button>
          <Button style={styles.gap} size="small" appearance="ghost" onPress={logOut} testID={onboardingIds.logout}>
            {t('start.logOut')}
          </Button>
        </View>
      ) : (
        <View style={styles.buttons}>
          {failure ? (
            <>
              <Text style={styles.failure} testID={onboardingIds.failure}>
                {ownText(failure)}
              </Text>
              <Button style={styles.retry} status="basic" onPress={tryAgain} testID={onboardingIds.retry}>
                {t('start.retry')}
              </Button>
            </>
          ) : null}
          <Button onPress={entries[onboardingIds.login]} testID={onboardingIds.login}>
            {t('start.logIn')}
          </Button>
          {/* Eva's green with the control status's dark text: white on this green reads at 1.7:1. */}
          <Button
            style={[styles.gap, styles.register]}
            status="control"
            onPress={entries[onboardingIds.register]}
            testID={onboardingIds.register}
          >
            {t('start.register')}
          </Button>
          {LINK_BUTTONS.map(([id, label, role], index) => (
            <Button
              key={id}
              accessibilityRole={role}
              style={index === 0 ? styles.gap : undefined}
              size="small"
              appearance="ghost"
              status="control"
              onPress={entries[id]}
              testID={id}
            >
              {t(`start.${label}`)}
            </Button>
          ))}
        </View>
      )}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <Text style={styles.version}>{t('start.version', { version: VERSION })}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLOR.primary },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  title: { color: '#fff', textAlign: 'center', marginTop: 14, marginBottom: 24, fontWeight: 'bold' },
  spinner: { alignItems: 'center', paddingVertical: 30 },
  buttons: { alignSelf: 'center', width: '100%', maxWidth: 360 },
  gap: { marginTop: 10 },
  register: { backgroundColor: '#00E096', borderColor: '#00E096' },
  message: { color: '#fff', textAlign: 'center', marginTop: 14 },
  failure: { color: '#fff', textAlign: 'center', marginBottom: 14 },
  retry: { marginBottom: 10 },
  // The start screen is on the primary colour in both themes: the dark theme's hint shade reads there.
  version: { textAlign: 'center', marginTop: 24, color: '#8F9BB3' },
});
