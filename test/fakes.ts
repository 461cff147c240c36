// In-memory stand-ins for the device, installed by test/setup.ts. Tests drive them through `fakes`.
import { act } from '@testing-library/react-native';
import { createElement, type ReactElement, useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type { AlertButton, AlertHostComponent, AlertOptions, Alerts } from '@/platform/alerts/types';
import type { ChannelClient, ChannelClientFactory, ChannelSubscription } from '@/platform/channelClient/types';
import type { Clipboard } from '@/platform/clipboard/types';
import type { Device } from '@/platform/device/types';
import type { ImageResize, ShrinkLimits } from '@/platform/imageResize/types';
import type { Links } from '@/platform/links/types';
import type { Location, PositionError, PositionFix, PositionOptions } from '@/platform/location/types';
import { mapIds } from '@/platform/map/testIds';
import type { CircleProps, LatLng, MapHandle, MapViewProps, MarkerProps, PolylineProps } from '@/platform/map/types';
import type { Network } from '@/platform/network/types';
import type { NoticeDuration, NoticeHostComponent, Notices } from '@/platform/notices/types';
import type { PermissionDialog, Picker, PickerOptions, PickerResult } from '@/platform/picker/types';
import type { Push, PushMessage, PushPermissionOptions, PushPermissionStatus } from '@/platform/push/types';
import type { Sound, SoundPlayer } from '@/platform/sound/types';
import type { Vibration } from '@/platform/vibration/types';
import type { WebViewProps } from '@/platform/webView/types';

// ---- alerts

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
  /** False once one of its buttons was pressed. */
  open: boolean;
}

const alertState = { calls: [] as AlertCall[] };

const alerts: Alerts = {
  alert(title, message, buttons, options) {
    alertState.calls.push({ title, message, buttons, options, open: true });
  },
};

/**
 * Presses the button with this text on the newest open alert that has it ("OK" closes a plain one),
 * inside act() as a tap is, so what the press starts is drawn before the test looks.
 */
export async function pressAlert(text: string): Promise<void> {
  await act(async () => pressAlertButton(text));
}

function pressAlertButton(text: string): void {
  const call = [...alertState.calls]
    .reverse()
    .find(
      (item) =>
        item.open && (item.buttons?.length ? item.buttons.some((button) => button.text === text) : text === 'OK'),
    );
  if (!call) {
    const open = alertState.calls.filter((item) => item.open).map((item) => item.title);
    throw new Error(`No open alert has a "${text}" button (open: ${JSON.stringify(open)})`);
  }
  call.open = false;
  call.buttons?.find((button) => button.text === text)?.onPress?.();
}

// ---- notices

const noticeState = {
  shown: [] as { text: string; backgroundColor: string | undefined; duration: NoticeDuration }[],
  /** What the notice on screen is about, if its caller said; cleared when withdrawn. */
  about: undefined as string | undefined,
};

const notices: Notices = {
  show(text, backgroundColor, duration, about) {
    noticeState.shown.push({ text, backgroundColor, duration });
    noticeState.about = about;
  },
  withdraw(about) {
    if (noticeState.about === about) noticeState.about = undefined;
  },
};

const nothing = () => null;

// ---- push

const pushState = {
  permission: 'AUTHORIZED' as PushPermissionStatus,
  /** What requestPermission answers; by default the current permission. */
  requestAnswer: null as PushPermissionStatus | null,
  permissionRequests: [] as PushPermissionOptions[],
  apnsToken: null as string | null,
  token: 'fake-push-token' as string | null,
  handlers: new Set<(message: PushMessage) => void>(),
  /** Subscribers to tapped notifications. */
  openedHandlers: new Set<(message: PushMessage) => void>(),
};

const push: Push = {
  hasPermission: async () => pushState.permission,
  requestPermission: async (options) => {
    pushState.permissionRequests.push(options);
    if (pushState.requestAnswer) pushState.permission = pushState.requestAnswer;
    return pushState.permission;
  },
  getAPNSToken: async () => pushState.apnsToken,
  getToken: async () => pushState.token,
  onMessage(handler) {
    pushState.handlers.add(handler);
    return () => pushState.handlers.delete(handler);
  },
  onNotificationOpened(handler) {
    pushState.openedHandlers.add(handler);
    return () => pushState.openedHandlers.delete(handler);
  },
};

// ---- location

const locationState = {
  permission: true,
  /** Granted, but only the approximate position (a phone setting). */
  approximate: false,
  permissionRequests: 0,
  fix: { latitude: 14.5547, longitude: 121.0244, accuracy: 5, altitude: 0, heading: 0, speed: 0 } as PositionFix,
  /** When set, position requests fail with it. */
  error: null as PositionError | null,
  requests: [] as PositionOptions[],
  /** Fix handlers of the running watches. */
  watchers: new Set<(fix: PositionFix) => void>(),
};

const location: Location = {
  requestPermission: async () => {
    locationState.permissionRequests += 1;
    if (!locationState.permission) return 'denied';
    return locationState.approximate ? 'approximate' : 'precise';
  },
  getCurrentPosition(onFix, onError, options) {
    locationState.requests.push(options);
    const { fix, error } = locationState;
    // The platform answers later, never inside the call.
    void Promise.resolve().then(() => (error ? onError({ ...error }) : onFix({ ...fix })));
  },
  watchPosition(onFix) {
    locationState.watchers.add(onFix);
    return () => locationState.watchers.delete(onFix);
  },
};

// ---- links

const linkState = {
  opened: [] as string[],
  canOpen: (url: string): boolean => url.length > 0,
  /** Subscribers to the app's own links opened while it runs. */
  openedHandlers: new Set<(url: string) => void>(),
};

const links: Links = {
  canOpenURL: async (url) => linkState.canOpen(url),
  openURL: async (url) => {
    linkState.opened.push(url);
  },
  openSettings: async () => {
    linkState.opened.push('app-settings:');
  },
  onOpenURL: (handler) => {
    linkState.openedHandlers.add(handler);
    return () => linkState.openedHandlers.delete(handler);
  },
};

// ---- sound, vibration, clipboard

const soundState = {
  playbackModeSet: 0,
  players: 0,
  plays: 0,
  volume: null as number | null,
  loadError: null as Error | null,
};

const sound: Sound = {
  setPlaybackMode: async () => {
    soundState.playbackModeSet += 1;
  },
  createAlertPlayer(onLoad) {
    soundState.players += 1;
    const error = soundState.loadError;
    void Promise.resolve().then(() => onLoad(error));
    const player: SoundPlayer = {
      play: () => {
        soundState.plays += 1;
      },
      setVolume: (volume) => {
        soundState.volume = volume;
      },
      release: () => {},
    };
    return player;
  },
};

const vibrationState = { count: 0 };
const vibration: Vibration = {
  vibrate: () => {
    vibrationState.count += 1;
  },
};

const clipboardState = { text: '' };
const clipboard: Clipboard = {
  setString: async (text) => {
    clipboardState.text = text;
  },
  getString: async () => clipboardState.text,
};

// ---- picker

const pickerState = {
  permission: true,
  permissionDialogs: [] as PermissionDialog[],
  /** Answers in order; an empty queue answers as a cancel. */
  results: [] as PickerResult[],
  calls: [] as { kind: 'showPicker' | 'launchCamera'; options: PickerOptions }[],
  /** A picture taken before the phone closed the app, handed over once. */
  pending: null as PickerResult | null,
};

function nextPick(kind: 'showPicker' | 'launchCamera', options: PickerOptions): Promise<PickerResult> {
  pickerState.calls.push({ kind, options });
  return Promise.resolve(pickerState.results.shift() ?? { cancelled: true });
}

const picker: Picker = {
  requestCameraPermission: async (dialog) => {
    pickerState.permissionDialogs.push(dialog);
    return pickerState.permission;
  },
  showPicker: (options) => nextPick('showPicker', options),
  launchCamera: (options) => nextPick('launchCamera', options),
  pendingResult: async () => {
    const pending = pickerState.pending;
    pickerState.pending = null;
    return pending;
  },
};

// ---- network and picture shrinking

const networkState = { listeners: new Set<(connected: boolean) => void>() };
const network: Network = {
  subscribe(listener) {
    networkState.listeners.add(listener);
    return () => networkState.listeners.delete(listener);
  },
};
const shrinkState = { calls: [] as ShrinkLimits[] };
// Jest cannot draw pictures: the picture stays as it is, the limits asked for are kept.
const imageResize: ImageResize = {
  shrink: async (picture, limits) => {
    shrinkState.calls.push(limits);
    return picture;
  },
};

// ---- map

type MapCall =
  | { kind: 'fitToCoordinates'; coordinates: LatLng[]; options?: Parameters<MapHandle['fitToCoordinates']>[1] }
  | { kind: 'animateCamera'; camera: Parameters<MapHandle['animateCamera']>[0] };

const mapState = { calls: [] as MapCall[] };

function MapView({ ref, style, testID, onMapReady, children }: MapViewProps): ReactElement {
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (coordinates, options) => {
      mapState.calls.push({ kind: 'fitToCoordinates', coordinates, options });
    },
    animateCamera: (camera) => {
      mapState.calls.push({ kind: 'animateCamera', camera });
    },
  }));
  useEffect(() => {
    onMapReady?.();
    // Ready once, as a real map is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, { style, testID: testID ?? 'map' }, children);
}

function Marker({ testID, onPress, children }: MarkerProps): ReactElement {
  return createElement(Pressable, { testID: testID ?? 'map.marker', onPress }, children);
}

function Polyline({ coordinates }: PolylineProps): ReactElement {
  return createElement(View, { testID: mapIds.polyline, accessibilityLabel: `${coordinates.length} points` });
}

function Circle({ radius }: CircleProps): ReactElement {
  return createElement(View, { testID: 'map.circle', accessibilityLabel: `radius ${radius}` });
}

function WebView({ url, style, testID }: WebViewProps): ReactElement {
  return createElement(View, { style, testID: testID ?? 'webview', accessibilityLabel: url });
}

// ---- channel client

export interface FakeSubscription {
  topic: string;
  handlers: Map<string, ((payload: unknown) => void)[]>;
  emits: { event: string; payload: unknown }[];
  closed: boolean;
  connectionListeners: ((connected: boolean) => void)[];
}

export interface FakeChannelClient {
  url: string;
  path: string;
  token: string | null;
  connected: boolean;
  closed: boolean;
  subscriptions: FakeSubscription[];
}

const channelState = {
  clients: [] as FakeChannelClient[],
  /** When set, subscribe throws it (a socket that cannot be opened). */
  subscribeError: null as Error | null,
  /** The service's answer to an event sent with an acknowledgement; accepted unless set. */
  answer: (_event: string, _payload: unknown): unknown => ({ status: true }),
};

const channelClient: ChannelClientFactory = {
  create(url, { path }) {
    const record: FakeChannelClient = { url, path, token: null, connected: false, closed: false, subscriptions: [] };
    channelState.clients.push(record);
    const client: ChannelClient = {
      setToken(token) {
        record.token = token;
      },
      connect() {
        record.connected = true;
        return client;
      },
      subscribe(topic) {
        if (channelState.subscribeError) throw channelState.subscribeError;
        const entry: FakeSubscription = {
          topic,
          handlers: new Map(),
          emits: [],
          closed: false,
          connectionListeners: [],
        };
        record.subscriptions.push(entry);
        const subscription: ChannelSubscription = {
          on(event, handler) {
            entry.handlers.set(event, [...(entry.handlers.get(event) ?? []), handler]);
          },
          emit(event, payload, ack) {
            if (entry.closed || record.closed || !record.connected) throw new Error('Not connected');
            entry.emits.push({ event, payload });
            ack?.(channelState.answer(event, payload));
          },
          onConnection(listener) {
            entry.connectionListeners.push(listener);
            if (record.connected) listener(true);
          },
          close() {
            entry.closed = true;
            entry.connectionListeners.length = 0;
          },
        };
        return subscription;
      },
      close() {
        record.closed = true;
        record.connected = false;
      },
    };
    return client;
  },
};

/** The socket of a client drops (false) or comes back (true), as the real one tells its subscriptions. */
function setConnected(client: FakeChannelClient, connected: boolean): void {
  client.connected = connected;
  for (const entry of client.subscriptions) for (const listener of [...entry.connectionListeners]) listener(connected);
}

/** Delivers an event from the service to the open subscriptions of a topic. */
function deliver(topic: string, event: string, payload: unknown): void {
  for (const client of channelState.clients) {
    if (client.closed) continue;
    for (const entry of client.subscriptions) {
      if (entry.topic !== topic || entry.closed) continue;
      for (const handler of entry.handlers.get(event) ?? []) handler(payload);
    }
  }
}

// ---- device

const deviceState = { splashHidden: 0 };
const device: Device = {
  platform: 'android',
  hideSplash: async () => {
    deviceState.splashHidden += 1;
  },
};

/** The module each adapter path is replaced with. */
export const fakeModules = {
  alerts: { alerts, AlertHost: nothing as AlertHostComponent },
  notices: { notices, NoticeHost: nothing as NoticeHostComponent },
  push: { push },
  location: { location },
  links: { links },
  sound: { sound },
  vibration: { vibration },
  clipboard: { clipboard },
  picker: { picker },
  map: { MapView, Marker, Polyline, Circle, loadMapAhead: () => undefined },
  webView: { WebView },
  channelClient: { channelClient },
  device: { device },
  network: { network },
  imageResize: { imageResize },
};

/** Controls and records of every fake. */
export const fakes = {
  alerts: alertState,
  pressAlert,
  notices: noticeState,
  push: Object.assign(pushState, {
    /** Hands a foreground message to every subscriber. */
    emit(message: PushMessage) {
      for (const handler of [...pushState.handlers]) handler(message);
    },
    /** The driver taps a notification in the tray. */
    tap(message: PushMessage) {
      for (const handler of [...pushState.openedHandlers]) handler(message);
    },
  }),
  location: locationState,
  links: linkState,
  sound: soundState,
  vibration: vibrationState,
  clipboard: clipboardState,
  picker: pickerState,
  map: mapState,
  channel: Object.assign(channelState, { deliver, setConnected }),
  device: Object.assign(deviceState, { device }),
  network: Object.assign(networkState, {
    set(connected: boolean) {
      for (const listener of [...networkState.listeners]) listener(connected);
    },
  }),
  shrink: shrinkState,
};

const initial = {
  push: { ...pushState },
  location: { ...locationState },
  canOpen: linkState.canOpen,
};

/** Back to the defaults; run before every test. */
export function resetFakes(): void {
  alertState.calls.length = 0;
  noticeState.shown.length = 0;
  noticeState.about = undefined;

  pushState.permission = initial.push.permission;
  pushState.requestAnswer = null;
  pushState.permissionRequests.length = 0;
  pushState.apnsToken = null;
  pushState.token = initial.push.token;
  pushState.handlers.clear();
  pushState.openedHandlers.clear();
  linkState.openedHandlers.clear();

  locationState.permission = true;
  locationState.permissionRequests = 0;
  locationState.fix = initial.location.fix;
  locationState.error = null;
  locationState.requests.length = 0;
  locationState.watchers.clear();

  linkState.opened.length = 0;
  linkState.canOpen = initial.canOpen;

  Object.assign(soundState, { playbackModeSet: 0, players: 0, plays: 0, volume: null, loadError: null });
  vibrationState.count = 0;
  clipboardState.text = '';

  pickerState.permission = true;
  pickerState.permissionDialogs.length = 0;
  pickerState.results.length = 0;
  pickerState.calls.length = 0;
  pickerState.pending = null;
  shrinkState.calls.length = 0;

  mapState.calls.length = 0;

  channelState.clients.length = 0;
  channelState.subscribeError = null;
  channelState.answer = () => ({ status: true });

  deviceState.splashHidden = 0;
  device.platform = 'android';
}
