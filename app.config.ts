// Expo configuration. Push (Firebase) and the Android map key are deployment settings: without
// them the app still builds and bundles, and logs at start that push is not set up.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const CAMERA_USAGE =
  'VelmoraDriver takes your selfie, the photos of your licence and vehicle papers, and the proof photos at pick-up and delivery.';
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

  return withLinkQueries({
    ...config,
    name: 'VelmoraDriver',
    slug: 'velmora-driver',
    version: '2.3',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'ph.velmora.driver',
      supportsTablet: false,
      // The navigation hand-off asks whether Waze or Google Maps is installed.
      infoPlist: { LSApplicationQueriesSchemes: ['waze', 'comgooglemaps'] },
      ...(iosFirebase && {
        googleServicesFile: iosFirebase,
        entitlements: { 'aps-environment': 'production' },
      }),
    },
    android: {
      package: 'ph.velmora.driver',
      permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
      // Libraries ask for these by default; the app records no sound and tracks no position in the background.
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.ACCESS_BACKGROUND_LOCATION'],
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
      ...(push ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  });
};
