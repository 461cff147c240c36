/** @jest-environment node */
// The native configuration that `expo prebuild` would write, read back from Expo's own introspection.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expoEnv, FIREBASE, RELEASE, WITH_FIREBASE } from './phoneSettings';

/**
 * Runs Expo's config command as a child process and checks the JSON it prints, so no native
 * project is generated. introspect builds the environment, starts the command and parses its
 * output; the small helpers below it walk the Android manifest inside that result. Two
 * configurations, one without and one with the Firebase files, are read once before the tests and
 * then only inspected. The last test starts a run of its own, because it expects the command to
 * fail.
 */
const ROOT = join(__dirname, '..');
type Attributes = Record<string, string>;
/**
 * An XML element as parsed into JSON: attributes sit under $, and each other key holds an array of
 * child elements, even for a single child. The index signature has to admit Attributes and
 * undefined because TypeScript also checks $ against it, which is why children() needs a cast.
 */
interface Element {
  $?: Attributes;
  [child: string]: Element[] | Attributes | undefined;
}
/**
 * Describes just the parts the tests read. The parsed output is cast to it without a check, so a
 * change in Expo's output shows up as a failing expectation and not as a type error.
 */
interface Introspected {
  name: string;
  version: string;
  plugins: (string | [string, unknown])[];
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: { manifest: { manifest: Element } };
    };
  };
}

/**
 * The caller's settings are spread last and so win over the release ones. Called with no argument
 * it describes a release build without Firebase.
 */
async function introspect(settings: Record<string, string> = {}): Promise<Introspected> {
  // Every phone build names the release settings (the generated projects' own test checks the refusals).
  const env = expoEnv({ ...RELEASE, ...settings });
  // A non-zero exit rejects the promise with an error whose message includes stderr; the last test
  // relies on that. The buffer is raised to 16 MiB because execFile stops the child once its
  // output passes the limit, 1 MiB by default.
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspected;
}

/**
 * An absent child gives an empty list, so lookups can be chained without checks at each level.
 */
const children = (element: Element, name: string) => (element[name] as Element[] | undefined) ?? [];
const names = (elements: Element[]) => elements.map((element) => element.$?.['android:name']);

/**
 * An entry with tools:node="remove" is an order to the manifest merger, not a request, so it must
 * not count as granted. An entry without that attribute does.
 */
function permissions(manifest: Element) {
  const entries = children(manifest, 'uses-permission');
  return {
    granted: names(entries.filter((entry) => entry.$?.['tools:node'] !== 'remove')),
    removed: names(entries.filter((entry) => entry.$?.['tools:node'] === 'remove')),
  };
}

/** Each queried intent as "ACTION scheme[://host/path]". */
function queriedIntents(manifest: Element): string[] {
  // Yields one string per data element, so an intent without data adds nothing.
  return children(manifest, 'queries')
    .flatMap((query) => children(query, 'intent'))
    .flatMap((intent) =>
      children(intent, 'data').map((data) => {
        // Takes the first action alone and strips its prefix: android.intent.action.DIAL becomes
        // DIAL.
        const action = names(children(intent, 'action'))[0]?.replace('android.intent.action.', '');
        const { 'android:scheme': scheme, 'android:host': host, 'android:pathPrefix': path = '' } = data.$ ?? {};
        return `${action} ${scheme}${host ? `://${host}${path}` : ''}`;
      }),
    );
}

const pluginNames = (config: Introspected) =>
  config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('native configuration', () => {
  let plain: Introspected;
  let deployed: Introspected;

  // The two runs are independent processes and go in parallel. The hook has its own time limit
  // because starting the command can outlast Jest's default of five seconds.
  beforeAll(async () => {
    [plain, deployed] = await Promise.all([introspect(), introspect(WITH_FIREBASE)]);
  }, 60_000);

  it('keeps the registered name and version', () => {
    expect(plain).toMatchObject({ name: 'VelmoraDriver', version: '2.3' });
  });

  it('declares the navigation apps and the dialler, so asking whether they can be opened gets a real answer', () => {
    expect(plain._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['waze', 'comgooglemaps']),
    );
    expect(queriedIntents(plain._internal.modResults.android.manifest.manifest)).toEqual(
      expect.arrayContaining(['VIEW waze', 'VIEW https://www.google.com/maps', 'VIEW tel', 'DIAL tel']),
    );
  });

  it('describes camera, photos and location while in use in its own words, and asks for nothing it does not use', () => {
    const plist = plain._internal.modResults.ios.infoPlist;
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      // This also catches an absent key, since toMatch fails on anything but a string.
      expect(plist[key]).toMatch(/^VelmoraDriver /);
    }
    const described = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    // An exact list, not a subset: a plugin that adds another usage description fails here.
    // Sorting makes the order of keys in the plist irrelevant.
    expect(described.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    expect(plist.UIBackgroundModes ?? []).toEqual([]);

    const { granted, removed } = permissions(plain._internal.modResults.android.manifest.manifest);
    expect(granted).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ]),
    );
    for (const unused of [
      'RECORD_AUDIO',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ]) {
      expect(granted).not.toContain(`android.permission.${unused}`);
    }
    // Removed outright, so that a library's own manifest cannot bring them back at merge time.
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.ACCESS_BACKGROUND_LOCATION']),
    );
  });

  it('sets up Firebase messaging only when the deployment names its files, and the map key', () => {
    expect(pluginNames(plain)).not.toContain('@react-native-firebase/app');
    expect(plain.android.googleServicesFile).toBeUndefined();
    expect(plain.ios.googleServicesFile).toBeUndefined();
    expect(plain._internal.modResults.ios.entitlements['aps-environment']).toBeUndefined();

    expect(pluginNames(deployed)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
    expect(deployed.android.googleServicesFile).toBe(`${FIREBASE}/google-services.json`);
    expect(deployed.ios.googleServicesFile).toBe(`${FIREBASE}/GoogleService-Info.plist`);
    expect(deployed._internal.modResults.ios.entitlements['aps-environment']).toBe('production');
    const application = children(deployed._internal.modResults.android.manifest.manifest, 'application')[0];
    // Whole attribute objects are compared, so name and value must sit on the same meta-data
    // element.
    expect(children(application, 'meta-data').map((item) => item.$)).toContainEqual({
      'android:name': 'com.google.android.geo.API_KEY',
      'android:value': 'maps-key-for-tests',
    });
    // The same permissions whether or not push is configured.
    expect(permissions(deployed._internal.modResults.android.manifest.manifest)).toEqual(
      permissions(plain._internal.modResults.android.manifest.manifest),
    );
  });

  it('stops with the setting named when a Firebase file is missing', async () => {
    // The path is relative and points at nothing, so the command itself must exit with an error;
    // the expected text is then found in the rejection's message.
    await expect(introspect({ GOOGLE_SERVICES_JSON: 'missing/google-services.json' })).rejects.toThrow(
      /GOOGLE_SERVICES_JSON names missing\/google-services\.json, which does not exist/,
    );
  }, 60_000);
});
