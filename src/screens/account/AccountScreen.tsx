/*
 * Draws the account tab's entry screen from the courier record in the global store and sends the
 * driver on to the other account screens. The record decides the avatar address, whether the
 * profile card appears, where the verification row leads and whether there is a top-up row.
 * Changes go out through store actions: a picked photo is uploaded and then written to the record,
 * and a pull reloads the courier. Log-out depends on order, since the navigation reset has to come
 * before the sign-out.
 */
import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { ActionItem, type ActionItemProps, Nav, Photo } from '@/components';
import { PLACEHOLDER_PHOTO, VERSION, WEB_SITE } from '@/core/config';
import { toUnix } from '@/format';
import { useT } from '@/i18n';
import { links } from '@/platform/links';
import type { PickedImage } from '@/platform/picker/types';
import { RefreshControl } from '@/platform/refresh';
import { accountIds } from '@/screens/account/testIds';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { ProfileCard } from './components/ProfileCard';

const background = require('@/assets/account-background.png');

/** The account tab's first screen: profile card, menu to every account screen, log-out. */
export default function AccountScreen() {
  const navigation = useAppNavigation();
  const [state, actions] = useGlobal(['user', 'courier', 'courierInfo']);
  const [refreshing, setRefreshing] = useState(false);
  const t = useT();
  const courier = state.courier;

  // A fresh query each drawing makes the image loader fetch the new picture right after an upload;
  // it goes after the address's own query (the service signs picture addresses).
  const avatar =
    courier && courier.photo
      ? `${courier.photo}${courier.photo.includes('?') ? '&' : '?'}t=${toUnix()}`
      : PLACEHOLDER_PHOTO;

  // Two steps in a fixed order: the file goes up first, because the address to put in the record
  // is known only from the reply.
  const uploadAvatar = async (image: PickedImage) => {
    const reply = await actions.uploadDriverPhoto(image, 'avatar.jpg', 200);
    // A false reply or a false status ends here without a message, and the courier keeps the old
    // photo.
    if (reply && reply.status) await actions.updateCourier({ photo: reply.photo });
  };

  // The spinner follows this flag, which goes up before the request and comes down once the
  // request has finished.
  const refresh = async () => {
    setRefreshing(true);
    await actions.getCourier();
    setRefreshing(false);
  };

  const logout = async () => {
    // The account stack has no "Onboarding": the reset goes to the root stack.
    let root = navigation;
    // Climbs from navigator to parent until getParent returns nothing, which leaves root at the
    // outermost one. If this navigator has no parent, the loop body does not run. The cast is
    // needed because the parent is typed differently from this screen's navigation.
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent as typeof root;
    // A reset replaces the route list instead of adding to it, so going back cannot return to the
    // account screens. It runs before the sign-out so that the start screen is already up while
    // the sign-out is in progress.
    root.reset({ index: 0, routes: [{ name: 'Onboarding' }] });
    await actions.logout();
  };

  // One row, two destinations: a verified courier sees the finished profile, while an unverified
  // or missing one gets the verification steps.
  const openVerification = () => {
    if (courier && courier.isVerified) navigation.navigate('VerifiedProfile');
    else navigation.navigate('Verification');
  };

  // The leading check turns a missing courier into false, so the top-up row is left out in that
  // case too.
  const verified = !!courier && courier.isVerified;
  // Rows appear in this order. The label doubles as the React key in the list below, so no two
  // rows may share a text in any language; the added label type makes it a plain string for that
  // use.
  const menu: (ActionItemProps & { label: string })[] = [
    {
      label: t('account.mine'),
      text: t('account.mineText'),
      onPress: () => navigation.navigate('PersonalInfo'),
    },
    {
      label: t('account.driver'),
      text: t('account.driverText'),
      onPress: () => navigation.navigate('CourierInfo'),
    },
    { label: t('account.verification'), text: t('account.verificationText'), onPress: openVerification },
    ...(verified
      ? [
          {
            label: t('account.topUp'),
            text: t('account.topUpText'),
            // Nested navigation: the "Courier" route is told to open its "History" screen, which
            // in turn opens "TopUpRequest". The params have to mirror that nesting.
            onPress: () => navigation.navigate('Courier', { screen: 'History', params: { screen: 'TopUpRequest' } }),
            testID: accountIds.topup,
          },
        ]
      : []),
    {
      label: t('account.payout'),
      text: t('account.payoutText'),
      onPress: () => navigation.navigate('PaymentSettings'),
    },
    {
      label: t('account.vehicles'),
      text: t('account.vehiclesText'),
      onPress: () => navigation.navigate('VehicleInfo'),
    },
    {
      label: t('account.agreements'),
      text: t('account.agreementsText'),
      onPress: () => navigation.navigate('Agreements'),
    },
    { label: t('settings.title'), onPress: () => navigation.navigate('Setting') },
    { label: t('account.support'), text: t('account.supportText'), onPress: () => navigation.navigate('SupportChat') },
    { label: t('account.help'), onPress: () => navigation.navigate('Help') },
    {
      label: t('start.version', { version: VERSION }),
      // A link that fails to open is ignored; the catch keeps the rejected promise from surfacing
      // as unhandled.
      onPress: () => void links.openURL(WEB_SITE).catch(() => undefined),
    },
    { label: t('account.logout'), onPress: () => void logout() },
  ];

  // Only the profile card depends on a courier record. The avatar, with its placeholder, and the
  // menu are drawn without one, so log-out stays within reach.
  return (
    <ImageBackground source={background} style={styles.fill} resizeMode="cover">
      <Nav title={t('account.title')} extraStyle={styles.transparent} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor="#ffffff" />}
        testID={accountIds.scroll}
      >
        <View style={styles.avatar}>
          <Photo
            photo={avatar}
            rounded
            size={100}
            onComplete={uploadAvatar}
            imageProps={{ resizeMode: 'cover' }}
            testID={accountIds.avatar}
          />
        </View>
        {courier ? <ProfileCard courier={courier} /> : null}
        <View style={styles.menu}>
          {menu.map((item) => (
            <ActionItem key={item.label} {...item} />
          ))}
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  content: { paddingBottom: 30 },
  avatar: { alignItems: 'center', marginVertical: 20 },
  menu: { paddingHorizontal: 14 },
});
