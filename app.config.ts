// Expo configuration. Push (Firebase) is a deployment setting: without it the app still builds and
// bundles, and logs at start that push is not set up. The service address (both platforms) and the
// Android map key are checked when a platform's native project is generated, since neither bundle
// nor web build needs them.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withMainApplication,
} from 'expo/config-plugins';

import { appVariant, buildNumber, serviceAddress } from './scripts/build/phone-settings';

const VERSION = '2.3';
const SCHEME = 'velmoradriver';
// The palette's primary (the start screen, the adaptive icon's background) and the logo's violet.
const PRIMARY = '#101426';
const ACCENT = '#6531F4';
/** Android's channel for every push; its sound is the app's alert. The service sends to this id. */
const CHANNEL_ID = 'velmora';
const CHANNEL_NAME = 'Requests, bookings and messages';

const CAMERA_USAGE =
  'VelmoraDriver takes your selfie, the photos of your licence and vehicle papers, and the proof photos at pick-up and delivery, and reads the codes on parcels.';
const PHOTOS_USAGE = 'VelmoraDriver lets you choose your profile, licence and vehicle photos from your library.';
const LOCATION_USAGE =
  'VelmoraDriver uses your location while you use the app to find delivery requests near you and to show your position on a booking.';

type Intent = NonNullable<AndroidConfig.Manifest.AndroidManifest['manifest']['queries'][number]['intent']>[number];

const view = (data: Record<string, string>, action = 'android.intent.action.VIEW'): Intent => ({
  action: [{ $: { 'android:name': action } }],
  data: [{ $: data }],
});

// Android 11 and later answer "can this be opened?" only for the links a manifest declares: the
// navigation apps' links and the dialler, which the app asks about before handing off.
const LINK_QUERIES: Intent[] = [
  view({ 'android:scheme': 'waze' }),
  view({
    'android:scheme': 'https',
    'android:host': 'www.google.com',
    'android:pathPrefix': '/maps',
  }),
  view({ 'android:scheme': 'tel' }),
  view({ 'android:scheme': 'tel' }, 'android.intent.action.DIAL'),
];

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const queries = (mod.modResults.manifest.queries ??= []);
    if (!queries.length) queries.push({});
    const intents = (queries[0].intent ??= []);
    const known = new Set(intents.map((intent) => JSON.stringify(intent)));
    for (const intent of LINK_QUERIES) if (!known.has(JSON.stringify(intent))) intents.push(intent);
    return mod;
  });

/** The platforms' own refusals, made when their native project is generated. */
const withPhoneSettings: ConfigPlugin<{ mapsKey?: string }> = (config, { mapsKey }) => {
  config = withAndroidManifest(config, (mod) => {
    serviceAddress();
    // Android's map is Google's and shows nothing, or stops the app, without a key.
    if (!mapsKey) throw new Error('GOOGLE_MAPS_API_KEY is not set: the Android map needs a Google Maps key');
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    serviceAddress();
    return mod;
  });
};

// A notification's small icon and colour, and the channel every push goes to, created with the
// alert sound when the app starts (a channel's sound cannot change once the phone has created it).
const withNotificationSetup: ConfigPlugin<{ push: boolean }> = (config, { push }) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const copy = (from: string, folder: string, name: string) => {
        mkdirSync(join(res, folder), { recursive: true });
        copyFileSync(join(mod.modRequest.projectRoot, from), join(res, folder, name));
      };
      copy('src/assets/notification-icon.png', 'drawable-xxxhdpi', 'notification_icon.png');
      copy('src/sounds/velmora.wav', 'raw', 'velmora.wav');
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: ACCENT,
    });
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.contents.includes('createNotificationChannel')) return mod;
    mod.modResults.contents = mod.modResults.contents.replace(
      /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/,
      `$1${CHANNEL_CODE}`,
    );
    if (!mod.modResults.contents.includes('createNotificationChannel')) {
      throw new Error('MainApplication.kt has no onCreate to create the notification channel in');
    }
    return mod;
  });
  if (!push) return config;
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const metaData = (application['meta-data'] ??= []);
    if (!metaData.some((item) => item.$['android:name'] === CHANNEL_META)) {
      // The messaging library declares its own default (from firebase.json); this one wins.
      metaData.push({
        $: { 'android:name': CHANNEL_META, 'android:value': CHANNEL_ID, 'tools:replace': 'android:value' },
      } as (typeof metaData)[number]);
    }
    return mod;
  });
};

const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const CHANNEL_CODE = `    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(
        "${CHANNEL_ID}", "${CHANNEL_NAME}", android.app.NotificationManager.IMPORTANCE_HIGH
      )
      channel.setSound(
        android.net.Uri.parse("android.resource://" + packageName + "/" + R.raw.velmora),
        android.media.AudioAttributes.Builder()
          .setUsage(android.media.AudioAttributes.USAGE_NOTIFICATION)
          .setContentType(android.media.AudioAttributes.CONTENT_TYPE_SONIFICATION)
          .build()
      )
      channel.enableVibration(true)
      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)
    }
`;

/** A file named by a setting, checked now so that a wrong path fails here and not halfway through a build. */
function settingFile(projectRoot: string, name: string): string | undefined {
  const value = process.env[name]?.trim();
  if (!value) return undefined;
  if (!existsSync(resolve(projectRoot, value))) throw new Error(`${name} names ${value}, which does not exist`);
  return value;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const androidFirebase = settingFile(projectRoot, 'GOOGLE_SERVICES_JSON');
  const iosFirebase = settingFile(projectRoot, 'GOOGLE_SERVICE_INFO_PLIST');
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY?.trim();
  const push = Boolean(androidFirebase || iosFirebase);
  const variant = appVariant();
  const build = buildNumber(VERSION);

  const configured: ExpoConfig = {
    ...config,
    name: 'VelmoraDriver',
    slug: 'velmora-driver',
    version: VERSION,
    scheme: SCHEME,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './src/assets/icon.png',
    ios: {
      bundleIdentifier: 'ph.velmora.driver',
      buildNumber: String(build),
      supportsTablet: false,
      infoPlist: {
        // The navigation hand-off asks whether Waze or Google Maps is installed.
        LSApplicationQueriesSchemes: ['waze', 'comgooglemaps'],
        // A development build may reach a service on the LAN over plain http.
        ...(variant === 'development' && { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } }),
      },
      ...(iosFirebase && {
        googleServicesFile: iosFirebase,
        // A development build is signed for APNs' sandbox, a store build for production.
        entitlements: { 'aps-environment': variant === 'development' ? 'development' : 'production' },
      }),
    },
    android: {
      package: 'ph.velmora.driver',
      versionCode: build,
      adaptiveIcon: { foregroundImage: './src/assets/adaptive-icon.png', backgroundColor: PRIMARY },
      permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
      // Libraries ask for these by default; the app records no sound, tracks no position in the
      // background and draws over no other app.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      ...(androidFirebase && { googleServicesFile: androidFirebase }),
      ...(mapsKey && { config: { googleMaps: { apiKey: mapsKey } } }),
    },
    web: { bundler: 'metro', output: 'single', name: 'VelmoraDriver' },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USAGE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: CAMERA_USAGE,
          photosPermission: PHOTOS_USAGE,
          microphonePermission: false,
        },
      ],
      // Parcel codes are read with the camera's barcode scanner; it records no video and no sound.
      ['expo-camera', { cameraPermission: CAMERA_USAGE, microphonePermission: false, recordAudioAndroid: false }],
      // The alert sound plays in the foreground only.
      [
        'expo-audio',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
          enableBackgroundPlayback: false,
        },
      ],
      'expo-splash-screen',
      // The light or dark setting reaches Android's own surfaces (root view, system bars).
      'expo-system-ui',
      [
        'expo-build-properties',
        {
          // React Native Firebase's pods link only as dynamic frameworks.
          ios: { useFrameworks: 'dynamic' },
          // Release builds reach the service over https only; a development one may use a LAN address.
          android: { usesCleartextTraffic: variant === 'development' },
        },
      ],
      ...(push
        ? ([
            '@react-native-firebase/app',
            [
              '@react-native-firebase/messaging',
              { android: { notificationIcon: './src/assets/notification-icon.png', notificationColor: ACCENT } },
            ],
          ] satisfies NonNullable<ExpoConfig['plugins']>)
        : []),
    ],
  };
  return withNotificationSetup(withPhoneSettings(withLinkQueries(configured), { mapsKey }), { push });
};
