import { WEB_SITE } from '@/core/config';
import { log } from '@/core/log';
import type { GlobalStore } from '@/core/store';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { links } from '@/platform/links';
import { push } from '@/platform/push';
import type { PushMessage, PushPermissionOptions } from '@/platform/push/types';

import { currentChatRoom } from './chats';
import { succeeded } from './common';

/** What the app asks a push permission for, at the start and when it registers its token. */
export const PUSH_PERMISSION: PushPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  provisional: false,
  sound: true,
};

/** What `processPush` needs of a navigator: the request list's, or the app's root one (given by the shell). */
export interface PushNavigator {
  navigate(route: 'CampaignInfo', params: { url: string; title: string }): void;
}

/** Only web pages: a push must not hand the system an app scheme or a script address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function openCampaign(navigation: PushNavigator | undefined, url: string, title: string): void {
  navigation?.navigate('CampaignInfo', { url, title });
}

export const pushActions = {
  /** Makes sure pushes are permitted and registers the device's token; resolves to it, or false. */
  async pushToken(store: GlobalStore): Promise<string | false> {
    try {
      let status = await push.hasPermission();
      await push.getAPNSToken().catch(() => null);
      if (status !== 'AUTHORIZED') status = await push.requestPermission(PUSH_PERMISSION);
      if (status !== 'AUTHORIZED') return false;
      const token = await push.getToken();
      log('FCM TOKEN', { pushToken: token });
      if (!token || !store.state.isLoggedIn) return false;
      const reply = await store.actions.updatePushToken({ device: device.platform, pushtoken: token });
      // A token the service refused is not registered: keep showing it as missing.
      if (!succeeded(reply)) return false;
      store.setState({ pushToken: token });
      // Kept, so a signed-out restart can still unregister it.
      store.actions.saveState();
      return token;
    } catch (error) {
      log('FCM TOKEN FAILED', String(error));
      return false;
    }
  },

  /** Turns one foreground message into its effect, chosen by its data type. */
  processPush(store: GlobalStore, message: PushMessage, navigation?: PushNavigator): void {
    try {
      log('NEW PUSH MESSAGE', JSON.stringify(message));
      if (!message?.notification || !message.data) return;
      const type = message.data.type ?? '';
      const title = message.notification.title ?? '';
      const body = message.notification.body ?? '';
      const { actions, state } = store;
      // The chat room a "message" push is about, when it names one.
      const room = type === 'message' && message.data.topic !== undefined ? String(message.data.topic) : null;
      // The chat on screen shows its own messages already; a push about it would only repeat them.
      if (room !== null && room === currentChatRoom()) return;
      if (room !== null) actions.notifyAbout(room, body, 'success');
      else actions.notify(body, 'success');

      switch (type) {
        case 'message':
          actions.vibrate();
          // The chat's count rises on its button, its card and the Account tab.
          void actions.getUnread();
          // A chat message is told by the notice and its count; a dialog, which may come late over
          // a dropped connection, would only stand in the way of the chat it is about.
          if (room !== null) break;
          actions.notify(body, 'danger', false);
          alerts.alert(title, body);
          break;
        case 'location':
          void actions.getLocation(true);
          break;
        case 'push':
          void actions.pushToken();
          break;
        case 'available':
          actions.loadSound();
          actions.vibrate();
          if (state.isOnline) void actions.refreshAvailable();
          break;
        case 'requests':
          void actions.getBookings();
          break;
        case 'completed':
          void actions.getCompletedBookings();
          break;
        case 'request':
          void actions.getBookings();
          if (state.booking && state.booking._id) void actions.getCurrentBooking();
          break;
        case 'topup':
          void actions.getPayments();
          void actions.getLedgers();
          // The balance lives on the courier record, shown by the top-up screens and the settings.
          void actions.getCourier();
          break;
        case 'driver':
          void actions.getCourier();
          break;
        case 'alert':
          alerts.alert(title, body);
          break;
        case 'link':
          if (isWebAddress(message.data.url)) {
            links.openURL(message.data.url).catch((error: unknown) => log('OPEN LINK FAILED', String(error)));
          }
          actions.notify(body, 'success');
          break;
        case 'campaign':
          // Without a link the campaign is the service's public web site; a link of another kind opens nothing.
          if (message.data.url === undefined || message.data.url === null || message.data.url === '')
            openCampaign(navigation, WEB_SITE, title);
          else if (isWebAddress(message.data.url)) openCampaign(navigation, message.data.url, title);
          break;
        default:
          break;
      }
    } catch (error) {
      log('PUSH FAILED', String(error));
    }
  },
};
