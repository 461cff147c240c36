/*
 * Shows a driver how far the application has got and lets them finish it. The store's courier and
 * courierInfo records feed the profile block, the requirement rows and the list of missing items,
 * and that list decides whether the submit button can be pressed. Handlers here call store
 * actions, and the screen redraws from the store's records instead of keeping copies of its own.
 * The bottom panel moves from submitting, to waiting, to the top-up step as forApproval and
 * isVerified become set.
 */
import type { Courier, CourierInfo, User } from '@protocol/records';
import { Layout, Text, useTheme } from '@ui-kitten/components';
import { useState } from 'react';
import { ScrollView, StyleSheet, type TextProps, View } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { BottomPanel, COLOR, Loader, Nav, PANEL_ROOM, readableOn, StepIndicator, Styler } from '@/components';
import { Button } from '@/components/Button';
import { MaterialIcons } from '@/components/icons';
import { showMessage } from '@/components/replyAlert';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import type { PickedImage } from '@/platform/picker/types';
import { RefreshControl } from '@/platform/refresh';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { reminders } from './components/checklist';
import { ProfileBlock } from './components/ProfileBlock';
import { RequirementRows } from './components/RequirementRows';
import { checklistIds } from './testIds';

// White on the red reads at 4.1:1 only.
const ON_DANGER = readableOn(COLOR.danger);
/** The application checklist of a driver not yet verified. */
export default function VerificationScreen() {
  const [state, actions] = useGlobal(['courier', 'courierInfo', 'user', 'location']);
  const navigation = useAppNavigation();
  const theme = useTheme();
  const t = useT();
  // The store can hold false in place of a record, so an empty object stands in and the fields
  // below read as undefined. With no courier, forApproval is unset, so the panel shows the submit
  // button, disabled because the checklist is not met.
  const courier: Partial<Courier> = state.courier || {};
  const courierInfo: Partial<CourierInfo> = state.courierInfo || {};
  const user: Partial<User> = state.user || {};
  // Two separate flags: refreshing drives the pull-down spinner alone, while busy draws the Loader
  // over the whole screen during an upload or a submit.
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  // Takes the raw store values because reminders() does its own fallback for false. One message
  // comes back per failed test: a courier with photo, location time, vehicle and licence number
  // but 2 references gets just the references message, since 2 < 3, and that one entry keeps
  // submit disabled.
  const missing = reminders(state.courier, state.courierInfo);
  // The operator's reason stands until the driver submits the application again.
  const returned = !courier.forApproval && !courier.isVerified ? String(courierInfo.reminder ?? '').trim() : '';

  // An image with an empty or unset type skips the check and is uploaded; one typed
  // "application/pdf" stops at the alert, before the overlay is shown.
  const uploadSelfie = async (image: PickedImage) => {
    // A file of another kind would only be refused by the service: say so before sending it.
    if (image.type && !image.type.startsWith('image/')) {
      alerts.alert(t('application.selfie'), t('application.notPicture'));
      return;
    }
    setBusy(true);
    const reply = await actions.uploadDriverPhoto(image);
    // Two steps in a fixed order: the upload's reply carries the photo value that the courier
    // record must then store. If the upload is refused, its reply is passed on as saved and the
    // record is left alone, so the one check after the overlay closes reports a refusal from
    // either step.
    const saved = reply && reply.status ? await actions.updateCourier({ photo: reply.photo }) : reply;
    setBusy(false);
    if (saved && !saved.status) showMessage(saved);
  };

  // The service's record comes back with the report, so the row and reminder change at once.
  const refreshLocation = async () => {
    // A falsy result, or one without a status, ends here quietly: nothing is reported to the
    // service and the row keeps its last text.
    const result = await actions.getLocation();
    if (!result || !result.status) return;
    const reply = await actions.updateLocation(result, true);
    // The state is saved only after the service accepted the position.
    if (reply.status) actions.saveState();
  };

  // Reached only when the missing list is empty, because the button is disabled otherwise. The
  // panel switches to the waiting text once the store's courier carries forApproval, not because
  // this call has ended.
  const submit = async () => {
    setBusy(true);
    await actions.updateCourier({ forApproval: true });
    setBusy(false);
  };

  const refresh = async () => {
    setRefreshing(true);
    await actions.getCourier();
    setRefreshing(false);
  };

  // The two red boxes are independent, so a returned application with gaps shows both; a reminder
  // made only of spaces trims to nothing and shows no box. Missing messages serve as React keys,
  // so their texts must differ. In the panel forApproval is tested first: unset gives submit, set
  // without isVerified gives the waiting text, and both set give the top-up button. PANEL_ROOM at
  // the end of the scroll lets the logout button clear the panel.
  return (
    <Layout style={styles.fill} level="2">
      <Nav title={t('application.title')} subtitle={t('register.subtitle')} />
      <ScrollView
        contentContainerStyle={{ paddingTop: 14, paddingBottom: PANEL_ROOM }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID={checklistIds.scroll}
      >
        {returned ? (
          <View style={styles.reminder} testID={checklistIds.returned}>
            <Text style={Styler('small|bold', { color: ON_DANGER })}>{t('application.returned')}</Text>
            <Text style={Styler('small', { color: ON_DANGER })}>{returned}</Text>
          </View>
        ) : null}
        {missing.length > 0 ? (
          <View style={styles.reminder} testID={checklistIds.reminder}>
            <Text style={Styler('small|bold', { color: ON_DANGER })}>{t('application.reminder')}</Text>
            {missing.map((message) => (
              <Text key={message} style={Styler('small', { color: ON_DANGER })}>
                {message}
              </Text>
            ))}
          </View>
        ) : null}
        <StepIndicator steps={[1, 2]} value={1} />
        <ProfileBlock courier={courier} onSelfie={(image) => void uploadSelfie(image)} />
        <RequirementRows
          courier={courier}
          courierInfo={courierInfo}
          user={user}
          onOpen={(route) => navigation.navigate(route)}
          onLocation={() => void refreshLocation()}
          onPush={() => void actions.pushToken()}
        />
        {courier.forApproval ? null : (
          <Text style={[Styler('tag|center'), styles.consent]}>{t('application.consent')}</Text>
        )}
        <Button
          style={[
            styles.logout,
            { backgroundColor: theme['background-basic-color-4'], borderColor: theme['background-basic-color-4'] },
          ]}
          onPress={() => actions.logout()}
          testID={checklistIds.logout}
        >
          {/* On the level-4 background the button's white text would vanish in the light theme. */}
          {(textProps?: TextProps) => (
            <Text {...textProps} style={[textProps?.style, { color: theme['text-basic-color'] }]}>
              {t('application.logOut')}
            </Text>
          )}
        </Button>
      </ScrollView>
      <BottomPanel>
        {!courier.forApproval ? (
          <Button
            style={styles.primary}
            disabled={missing.length > 0}
            onPress={() => void submit()}
            testID={checklistIds.submit}
          >
            {t('application.submit')}
          </Button>
        ) : !courier.isVerified ? (
          <Text style={Styler('base|bold|center|danger')}>{t('application.waiting')}</Text>
        ) : (
          <Button
            style={styles.primary}
            accessoryRight={() => <MaterialIcons name="arrow-forward" size={22} color="#ffffff" />}
            onPress={() => navigation.navigate('VerificationTopUp')}
            testID={checklistIds.topUp}
          >
            {t('application.verified')}
          </Button>
        )}
      </BottomPanel>
      {busy ? <Loader /> : null}
    </Layout>
  );
}

/**
 * The reminder style is shared by both boxes; its danger background is the colour ON_DANGER was
 * computed for, so change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  reminder: {
    backgroundColor: COLOR.danger,
    marginHorizontal: 14,
    marginBottom: 14,
    padding: 10,
    borderRadius: 6,
    gap: 2,
  },
  consent: { marginHorizontal: 14, marginTop: 14 },
  logout: { marginHorizontal: 14, marginTop: 20 },
  primary: { backgroundColor: COLOR.primary, borderColor: COLOR.primary },
});
