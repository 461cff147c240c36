import { colorOf } from '@shared/colors';

import { VERSION } from '@/core/config';
import { log } from '@/core/log';
import type { NavTool, RegionRecord } from '@/core/state';
import type { GlobalStore } from '@/core/store';
import { applyLanguage, type Language, t } from '@/i18n';
import { device } from '@/platform/device';
import { links } from '@/platform/links';
import { notices } from '@/platform/notices';
import { sound } from '@/platform/sound';
import type { SoundPlayer } from '@/platform/sound/types';
import { vibration } from '@/platform/vibration';

import { succeeded } from './common';
import { call } from './request';

// The web build follows the Android tables.
const isIos = () => device.platform === 'ios';

function change(store: GlobalStore, partial: Record<string, unknown>): void {
  store.setState(partial);
  void store.actions.saveState();
}

export interface Constants {
  region: RegionRecord;
  app: { version: string; link: string };
  requireUpdate: boolean;
  checkVersion: boolean;
  checkDistance: unknown;
  regions: RegionRecord[];
  countries: unknown;
  vehicleTypes: unknown;
  paymentMethods: unknown;
  cancelReasons: unknown;
  isLoggedIn: boolean;
  token: string | false;
}

export const preferenceActions = {
  /** Light or dark, saved. */
  toggleTheme(store: GlobalStore): true {
    change(store, { isDark: !store.state.isDark });
    return true;
  },

  /** Saved, so a restart keeps the switch as set; going online loads the requests already waiting. */
  setOnline(store: GlobalStore, value: boolean): void {
    change(store, { isOnline: value });
    if (value) void store.actions.refreshAvailable();
  },

  /** The working capital the driver can advance for purchase orders, in pesos. */
  setCapital(store: GlobalStore, amount: number): void {
    change(store, { capital: amount });
  },

  toggleVelmorafood(store: GlobalStore): void {
    change(store, { allowVelmorafood: !store.state.allowVelmorafood });
  },

  /** The request radius in kilometres. */
  setRadius(store: GlobalStore, km: number): void {
    change(store, { bookingFilters: { ...store.state.bookingFilters, radius: km } });
  },

  toggleVibration(store: GlobalStore): void {
    change(store, { vibration: !store.state.vibration });
  },

  /** Remembers the navigation app to open directly; false asks again each time. */
  setNavTool(store: GlobalStore, tool: NavTool | false): void {
    change(store, { navTool: tool });
  },

  /** The app's language from now on, kept over restarts; the texts follow at once. */
  setLanguage(store: GlobalStore, language: Language): void {
    change(store, { language });
    void applyLanguage(language);
  },

  toggleSound(store: GlobalStore): void {
    change(store, { sound: !store.state.sound });
  },

  /** One vibration, only when the driver allows it. */
  vibrate(store: GlobalStore): void {
    if (store.state.vibration) vibration.vibrate();
  },

  /** A notice at the bottom of the screen; `color` is a palette key. */
  notify(_store: GlobalStore, text: string, color = 'dark', short = true): void {
    notices.show(text, colorOf(color), short ? 'short' : 'long');
  },

  /** A notice about one chat room, withdrawn when that chat opens. */
  notifyAbout(_store: GlobalStore, about: string, text: string, color = 'dark', short = true): void {
    notices.show(text, colorOf(color), short ? 'short' : 'long', about);
  },

  showSnackbar(_store: GlobalStore, text: string, color = 'dark'): void {
    notices.show(text, colorOf(color), 'short');
  },

  /** Plays the new-request sound, whatever the sound preference says; a new player per call. */
  loadSound(store: GlobalStore): SoundPlayer | false {
    try {
      void sound.setPlaybackMode().catch((error: unknown) => log('Unable to load sound', String(error)));
      let player: SoundPlayer | null = null;
      let loaded = false;
      const start = () => {
        try {
          player?.play();
        } catch (error) {
          log('Unable to load sound', String(error));
        }
      };
      player = sound.createAlertPlayer((error) => {
        if (error) store.actions.notify(t('errors.sound'), 'dark');
        loaded = true;
        start();
      });
      player.setVolume(1.0);
      // A platform that reports the load before handing the player back still gets its playback.
      if (loaded) start();
      return player;
    } catch (error) {
      log('Unable to load sound', String(error));
      return false;
    }
  },

  /** Hands the number to the phone dialler. */
  openPhone(_store: GlobalStore, number: string): void {
    const address = `${isIos() ? 'telprompt:' : 'tel:'}${number}`;
    links.openURL(address).catch((error: unknown) => log('OPEN LINK FAILED', { address, error: String(error) }));
  },

  /** Loads the service constants and decides the update gate; false when they cannot be used. */
  async getConstants(store: GlobalStore): Promise<Constants | false> {
    const reply = await call('constants.get', {});
    if (!succeeded(reply)) return false;
    const regions: unknown = reply.regions;
    const region = Array.isArray(regions)
      ? (regions.find((item) => item && typeof item === 'object' && item.abbr === 'ncr') as RegionRecord | undefined)
      : undefined;
    // Without the home region there is no working area to offer requests in.
    if (!region) return false;
    region.location = { latitude: region.latitude as number, longitude: region.longitude as number };
    const app = isIos()
      ? { version: reply.iosDriverVersion, link: reply.iosDriver }
      : { version: reply.androidDriverVersion, link: reply.androidDriver };
    const result: Constants = {
      region,
      app,
      // A version that is not a text never matches.
      requireUpdate: !(typeof app.version === 'string' && app.version === VERSION),
      checkVersion: reply.checkVersion,
      checkDistance: reply.checkDistance,
      regions: regions as RegionRecord[],
      countries: reply.countries,
      vehicleTypes: reply.vehicleTypes,
      paymentMethods: reply.paymentMethods,
      cancelReasons: reply.cancelReasons,
      isLoggedIn: store.state.isLoggedIn,
      token: store.state.token,
    };
    // The store keeps what the screens read; the rest goes to the start screen only.
    store.setState({
      region,
      app: result.app,
      requireUpdate: result.requireUpdate,
      regions: result.regions,
      vehicleTypes: Array.isArray(reply.vehicleTypes) ? reply.vehicleTypes : [],
      paymentMethods: Array.isArray(reply.paymentMethods) ? reply.paymentMethods : [],
    });
    return result;
  },
};
