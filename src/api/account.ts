import type { Booking } from '@protocol/records';
import type {
  CourierInfoReply,
  CourierReply,
  LoginReply,
  PlainReply,
  ProfileReply,
  UploadReply,
  UserReply,
} from '@protocol/replies';
import { loginSchema, registerSchema, resetPasswordSchema, sendCodeSchema } from '@protocol/requests/auth';

import { log } from '@/core/log';
import type { GlobalStore } from '@/core/store';
import { device } from '@/platform/device';
import type { PickedImage } from '@/platform/picker/types';

import { auth, authWithKey, given, type SendOptions, succeeded } from './common';
import { forgetSignIn } from './persistence';
import { addressOf, type ApiReply, call, requestUpload } from './request';

type Form = Record<string, unknown>;
type Upload = Promise<UploadReply | false>;

// Each body carries the fields the call's rule table names, in its order: what the service reads.
const LOGIN_FIELDS = Object.keys(loginSchema);
const REGISTER_FIELDS = Object.keys(registerSchema);
const CODE_FIELDS = Object.keys(sendCodeSchema);
const RESET_FIELDS = Object.keys(resetPasswordSchema);

export const accountActions = {
  /** Signs in with the ten-digit mobile (no "+63") and password. */
  async login(store: GlobalStore, credentials: { mobile?: string; password?: string }): Promise<ApiReply<LoginReply>> {
    const reply = await call('auth.login', { body: given(credentials, LOGIN_FIELDS) });
    if (succeeded(reply)) {
      store.setState({
        user: reply.user,
        courier: reply.courier,
        courierInfo: reply.courierInfo,
        token: reply.token,
        isLoggedIn: true,
        isVerified: !!reply.user?.isVerified,
      });
      // A verified driver who left the online switch on sees the open requests at once, as after a
      // restart: asked for now, before the working area is drawn, so the list is on its way meanwhile.
      if (reply.courier?.isVerified === true && store.state.isOnline) void store.actions.refreshAvailable();
      store.actions.saveState();
      // The start screen registered the device while nobody was signed in; pushes need it now.
      void store.actions.pushToken();
    }
    return reply;
  },

  async register(_store: GlobalStore, form: Form): Promise<ApiReply<PlainReply>> {
    return call('auth.register', { body: given(form, REGISTER_FIELDS) });
  },

  /** Texts a sign-up code to the number. */
  async sendCode(_store: GlobalStore, mobile: string): Promise<ApiReply<PlainReply>> {
    return call('auth.sendCode', { body: given({ mobile }, CODE_FIELDS) });
  },

  /** Texts a password-reset code to the number. */
  async resetCode(_store: GlobalStore, mobile: string): Promise<ApiReply<PlainReply>> {
    return call('auth.resetCode', { body: given({ mobile }, CODE_FIELDS) });
  },

  async resetPassword(_store: GlobalStore, form: Form): Promise<ApiReply<PlainReply>> {
    return call('auth.resetPassword', { body: given(form, RESET_FIELDS) });
  },

  /** Fetches the driver's three records; they are not saved, every start fetches them again. */
  async getCourier(store: GlobalStore): Promise<ApiReply<ProfileReply>> {
    const reply = await call('profile.get', {}, auth(store));
    if (succeeded(reply)) store.setState({ user: reply.user, courier: reply.courier, courierInfo: reply.courierInfo });
    return reply;
  },

  async updateCourier(store: GlobalStore, changes: Form): Promise<ApiReply<CourierReply>> {
    const reply = await call('profile.update', { body: changes }, auth(store));
    if (succeeded(reply)) store.setState({ courier: reply.courier });
    return reply;
  },

  async updateCourierInfo(store: GlobalStore, info: Form): Promise<ApiReply<CourierInfoReply>> {
    const reply = await call('profile.updateInfo', { body: info }, auth(store));
    if (succeeded(reply)) store.setState({ courierInfo: reply.courierInfo });
    return reply;
  },

  /** Signs out: writes a signed-out record, then clears the whole storage. */
  async logout(store: GlobalStore): Promise<void> {
    const { pushToken, token } = store.state;
    // Sent before the sign-in is dropped (it needs the bearer token), and not waited for: signing out
    // never hangs on the network. A failed call leaves a token the service replaces at the next sign-in.
    if (pushToken && token) void store.actions.removePushToken({ device: device.platform, pushtoken: pushToken });
    store.setState({ user: false, token: false, isLoggedIn: false, pushToken: false });
    await forgetSignIn(store.state);
  },
};

async function upload(
  url: string,
  photo: PickedImage,
  fields: Form,
  store: GlobalStore,
  options?: SendOptions,
): Upload {
  const reply = await requestUpload(url, photo, fields, authWithKey(store, options), options?.onProgress);
  log('UPLOAD PHOTO', reply);
  return reply;
}

export const uploadActions = {
  /**
   * Uploads a booking photo, or the recipient's signature with `kind` "signature"; resolves to the
   * reply (with `photo`, the stored address) or false.
   */
  async uploadBookingPhoto(
    store: GlobalStore,
    photo: PickedImage,
    booking: Partial<Pick<Booking, '_id'>>,
    size = 500,
    options?: SendOptions & { kind?: 'photo' | 'signature' },
  ): Upload {
    const fields = options?.kind ? { size, kind: options.kind } : { size };
    return upload(addressOf('bookings.upload', { id: `${booking?._id}` }), photo, fields, store, options);
  },

  /** Uploads a picture of the driver's (profile, licence, vehicle) under the given name. */
  async uploadDriverPhoto(store: GlobalStore, photo: PickedImage, name = 'avatar', size = 500): Upload {
    return upload(addressOf('profile.upload'), photo, { name, size }, store);
  },
};

export const profileActions = {
  /** Changes the account; the reply's `courier`, when sent, replaces the stored one. */
  async updateUser(store: GlobalStore, changes: Form): Promise<ApiReply<UserReply>> {
    const reply = await call('account.update', { body: changes }, auth(store));
    if (succeeded(reply))
      store.setState(reply.courier ? { user: reply.user, courier: reply.courier } : { user: reply.user });
    return reply;
  },

  /** Registers the device's push token for the signed-in driver. */
  async updatePushToken(
    store: GlobalStore,
    entry: { device?: string; pushtoken?: string },
  ): Promise<ApiReply<PlainReply>> {
    return call('account.addPushToken', { body: given(entry, ['device', 'pushtoken']) }, auth(store));
  },

  /** Unregisters the device's push token, so a signed-out device gets no more of the driver's pushes. */
  async removePushToken(
    store: GlobalStore,
    entry: { device?: string; pushtoken?: string },
  ): Promise<ApiReply<PlainReply>> {
    return call('account.removePushToken', { body: given(entry, ['device', 'pushtoken']) }, auth(store));
  },
};
