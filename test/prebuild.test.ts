/** @jest-environment node */
// The native projects `expo prebuild` generates, offline, each into a temporary copy of the project:
// what a store and a phone look at (links, versions, icons, permissions, cleartext, push setup,
// frameworks). No SDK runs here; the files the SDKs would build from are read instead.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { expoEnv, FIREBASE, RELEASE, WITH_FIREBASE } from './phoneSettings';

/**
 * Generates native projects with Expo in throwaway folders and checks the resulting files as text,
 * hashes or raw bytes. prebuild copies the listed inputs, runs the command there and returns a
 * Generated, through which the tests read the outcome. Three projects are built once and shared by
 * the first group of tests, which must therefore leave them unchanged; the second group starts a
 * run per case and expects it to fail. Each temporary folder is recorded in folders and deleted
 * after all tests.
 */
const ROOT = join(__dirname, '..');
// What the config reads; everything else about the project stays out of the copy.
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'scripts/build/phone-settings.js',
  'src/assets/icon.png',
  'src/assets/adaptive-icon.png',
  'src/assets/notification-icon.png',
  'src/sounds/velmora.wav',
  `${FIREBASE}/google-services.json`,
  `${FIREBASE}/GoogleService-Info.plist`,
];

/**
 * A folder is added as soon as it is created, before any step that can throw, so a failed run is
 * cleaned up as well.
 */
const folders: string[] = [];

/**
 * Paths are relative to the generated project's root. Files are read from disk at each call, so a
 * Generated is of use only until afterAll deletes its folder. All but has() throw when the file
 * does not exist.
 */
interface Generated {
  read(path: string): string;
  has(path: string): boolean;
  hash(path: string): string;
  bytes(path: string): Buffer;
}

/**
 * Leaving out platform generates both Android and iOS. Settings go through expoEnv, so a value
 * exported in the developer's shell cannot stand in for one a test leaves out.
 */
async function prebuild(settings: Record<string, string>, platform?: 'android' | 'ios'): Promise<Generated> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  folders.push(dir);
  for (const file of PROJECT_FILES) {
    // copyFileSync does not create parent folders, and several inputs are nested.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(dir, file));
  }
  // Linking spares a copy of the dependencies, while npx and the config's own imports still
  // resolve from inside the folder. The recursive delete at the end removes the link and leaves
  // the real node_modules alone.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // CI keeps the command from stopping to ask questions that nobody would answer.
  const env = expoEnv({ CI: '1', ...settings });
  // Without --no-install the command would go on to install packages and pods, which needs the
  // network and would reach through the linked node_modules.
  const args = ['expo', 'prebuild', '--no-install', ...(platform ? ['--platform', platform] : [])];
  try {
    await promisify(execFile)('npx', args, { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    // execFile's own message carries stderr but not stdout. Joining both lets the refusal tests
    // match the text whichever stream it was printed to.
    throw new Error(`${stdout}\n${stderr}`);
  }
  return {
    read: (path) => readFileSync(join(dir, path), 'utf8'),
    has: (path) => existsSync(join(dir, path)),
    bytes: (path) => readFileSync(join(dir, path)),
    hash: (path) =>
      createHash('sha256')
        .update(readFileSync(join(dir, path)))
        .digest('hex'),
  };
}

/** A file of the template the native projects start from, which ships inside the expo package. */
async function templateHash(path: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-template-'));
  folders.push(dir);
  const template = join(ROOT, 'node_modules/expo/template.tgz');
  // Names a single member, so tar unpacks one file and not the whole template. npm archives keep
  // their contents under package/, hence the prefix here and in the read below.
  await promisify(execFile)('tar', ['-xzf', template, '-C', dir, `package/${path}`]);
  return createHash('sha256')
    .update(readFileSync(join(dir, 'package', path)))
    .digest('hex');
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/VelmoraDriver/Info.plist';
const ENTITLEMENTS = 'ios/VelmoraDriver/VelmoraDriver.entitlements';
const PODFILE_PROPERTIES = 'ios/Podfile.properties.json';
/**
 * The same relative path is valid in a generated project and in the template, so one constant
 * serves both sides of the icon comparison.
 */
const LAUNCHER = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp';

/** The value of a plist key, as the text of the element that follows it. */
function plistValue(plist: string, key: string): string | undefined {
  // Returns the tags along with the text: for CFBundleVersion the result is
  // "<string>20300</string>", and a flag comes back as "<true/>". The match is lazy and ends at
  // the first closing tag of the same kind, so for nested arrays it stops at the end of the inner
  // one. An absent key gives undefined. The key goes into the pattern unescaped and must not
  // contain regex characters.
  return new RegExp(`<key>${key}</key>\\s*(<(string|array|true|false)[\\s\\S]*?(</\\2>|/>))`).exec(plist)?.[1];
}

/**
 * The lookahead scans to the end of the same tag and rejects an entry marked for removal. The
 * quote after the name keeps a longer permission with the same beginning from matching.
 */
const usesPermission = (manifest: string, name: string) =>
  new RegExp(`<uses-permission android:name="android.permission.${name}"(?![^>]*tools:node="remove")`).test(manifest);
/**
 * Expects tools:node directly after the name. A permission that is not mentioned at all makes both
 * this and usesPermission false.
 */
const removesPermission = (manifest: string, name: string) =>
  new RegExp(`<uses-permission android:name="android.permission.${name}" tools:node="remove"`).test(manifest);

// Registered outside the describe blocks so that it runs after both of them and also covers the
// folders of the refused builds.
afterAll(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('generated native projects', () => {
  let plain: Generated;
  let firebase: Generated;
  let development: Generated;

  // Three variants in parallel: a release without Firebase, a release with Firebase and its own
  // build number, and a development build with a plain http address. RELEASE is not spread into
  // the last one because its address has to differ.
  beforeAll(async () => {
    [plain, firebase, development] = await Promise.all([
      prebuild(RELEASE),
      prebuild({ ...RELEASE, ...WITH_FIREBASE, BUILD_NUMBER: '20317' }),
      prebuild({
        ...WITH_FIREBASE,
        EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:8080',
        APP_VARIANT: 'development',
        GOOGLE_MAPS_API_KEY: 'maps-key-for-tests',
      }),
    ]);
  }, 120_000);

  it('links iOS frameworks dynamically, with and without the Firebase files', () => {
    for (const project of [plain, firebase, development]) {
      expect(JSON.parse(project.read(PODFILE_PROPERTIES))).toMatchObject({ 'ios.useFrameworks': 'dynamic' });
    }
  });

  it('opens velmoradriver:// links on both platforms', () => {
    for (const project of [plain, firebase]) {
      const manifest = project.read(MANIFEST);
      // Cuts out the main activity first, so that a matching filter on another activity cannot
      // satisfy the check. If it is not found, the empty string fails the next expectation.
      const activity = /<activity android:name=".MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
      expect(activity).toMatch(
        /<intent-filter>\s*<action android:name="android.intent.action.VIEW"\/>\s*<category android:name="android.intent.category.DEFAULT"\/>\s*<category android:name="android.intent.category.BROWSABLE"\/>\s*<data android:scheme="velmoradriver"\/>/,
      );
      // The slice ends at the first </array>, so the scheme has to appear before that point.
      expect(plistValue(project.read(PLIST), 'CFBundleURLTypes')).toContain('<string>velmoradriver</string>');
    }
  });

  it('numbers an upload from the version, or from BUILD_NUMBER, the same on both stores', () => {
    const gradle = (project: Generated) => project.read('android/app/build.gradle');
    expect(gradle(plain)).toMatch(/versionCode 20300\s+versionName "2.3"/);
    expect(plistValue(plain.read(PLIST), 'CFBundleVersion')).toBe('<string>20300</string>');
    expect(plistValue(plain.read(PLIST), 'CFBundleShortVersionString')).toBe('<string>2.3</string>');
    // The closing \s ends the number, so 203170 would not pass for 20317. In this project
    // BUILD_NUMBER takes the place of the 20300 that version 2.3 gives above.
    expect(gradle(firebase)).toMatch(/versionCode 20317\s/);
    expect(plistValue(firebase.read(PLIST), 'CFBundleVersion')).toBe('<string>20317</string>');
  });

  it('refuses cleartext in a release build; a development build may reach a LAN service', () => {
    for (const project of [plain, firebase]) {
      expect(project.read(MANIFEST)).toContain('android:usesCleartextTraffic="false"');
      expect(plistValue(project.read(PLIST), 'NSAppTransportSecurity') ?? '').not.toContain('NSAllowsLocalNetworking');
    }
    expect(development.read(MANIFEST)).toContain('android:usesCleartextTraffic="true"');
    // Searches the raw text, because the key sits inside another element and its value has to
    // follow it directly.
    expect(development.read(PLIST)).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/);
  });

  it("draws the app's own icons, not the template's", async () => {
    // Equal hashes would mean that the template's picture was left in place.
    expect(plain.hash(LAUNCHER)).not.toBe(await templateHash(LAUNCHER));
    expect(plain.has('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')).toBe(true);
    expect(plain.read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="iconBackground">#101426</color>',
    );
    // The template's iOS icon set holds no picture; the store refuses an upload without one, or
    // with one that has an alpha channel.
    const png = plain.bytes('ios/VelmoraDriver/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so width begins at byte 16 and height at byte 20, both big-endian. Bit depth follows
    // at 24 and the colour type at 25.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
    expect(png[25]).toBe(2); // truecolour, no alpha
  });

  it('leaves out the permissions the app does not use, and follows the light or dark setting on Android', () => {
    for (const project of [plain, firebase]) {
      const manifest = project.read(MANIFEST);
      for (const name of ['SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO', 'ACCESS_BACKGROUND_LOCATION']) {
        expect(usesPermission(manifest, name)).toBe(false);
        // Absence alone is not enough: a permission merely left out passes the line above and
        // fails here, because a library's manifest could still bring it in when the app is built.
        expect(removesPermission(manifest, name)).toBe(true);
      }
      expect(project.read('android/app/src/main/res/values/strings.xml')).toContain(
        '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
      );
    }
  });

  it("creates the notification channel with the alert sound, and makes it Firebase's default with the app's icon", () => {
    for (const project of [plain, firebase]) {
      // The pattern demands an order: the channel is constructed, its sound is named, then it is
      // registered. Android fixes a channel's sound at registration, so setting it afterwards
      // would have no effect.
      expect(project.read('android/app/src/main/java/ph/velmora/driver/MainApplication.kt')).toMatch(
        /NotificationChannel\(\s*"velmora"[\s\S]*R\.raw\.velmora[\s\S]*createNotificationChannel/,
      );
      // R.raw.velmora in the Kotlin source refers to this file by its name without the extension;
      // without the file the generated code would not compile.
      expect(project.has('android/app/src/main/res/raw/velmora.wav')).toBe(true);
      expect(project.has('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')).toBe(true);
    }
    const manifest = firebase.read(MANIFEST);
    for (const entry of [
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="velmora" tools:replace="android:value"/>',
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>',
    ]) {
      // Compared as exact text, tools:replace included: that attribute lets the app's value win
      // when a library's manifest declares the same entry with another one.
      expect(manifest).toContain(entry);
    }
    expect(plain.read(MANIFEST)).not.toContain('com.google.firebase.messaging');
  });

  it('signs push for APNs production in a store build and for the sandbox in a development one', () => {
    expect(plistValue(firebase.read(ENTITLEMENTS), 'aps-environment')).toBe('<string>production</string>');
    expect(plistValue(development.read(ENTITLEMENTS), 'aps-environment')).toBe('<string>development</string>');
    // A project without push may have no entitlements file at all, and read() would then throw.
    // Both no file and a file without the key count as no push.
    expect(plain.has(ENTITLEMENTS) ? plistValue(plain.read(ENTITLEMENTS), 'aps-environment') : undefined).toBe(
      undefined,
    );
    expect(firebase.has('android/app/google-services.json')).toBe(true);
    expect(firebase.has('ios/VelmoraDriver/GoogleService-Info.plist')).toBe(true);
  });
});

describe('settings a phone build cannot do without', () => {
  // A row gives the settings, the one platform to generate and the expected message. The maps key
  // row runs on Android because its message concerns the Android map. The const assertion keeps
  // 'ios' and 'android' as literal types, which the platform parameter requires.
  it.each([
    [
      'no service address',
      { GOOGLE_MAPS_API_KEY: 'k' },
      'ios',
      /EXPO_PUBLIC_BASE_URL is not set: a phone build needs the driver service address/,
    ],
    [
      'a plain http address in a release build',
      { EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:8080' },
      'ios',
      /a release build needs https:\/\/ \(set APP_VARIANT=development/,
    ],
    [
      'no Google Maps key on Android',
      { EXPO_PUBLIC_BASE_URL: 'https://driver.velmora.test' },
      'android',
      /GOOGLE_MAPS_API_KEY is not set: the Android map needs a Google Maps key/,
    ],
    [
      'a build number that is not one',
      { ...RELEASE, BUILD_NUMBER: '2.3' },
      'ios',
      /BUILD_NUMBER must be a whole number from 1 to 2100000000, not "2.3"/,
    ],
  ] as const)(
    'refuses %s, naming the setting',
    async (_case, settings, platform, message) => {
      // The pattern is matched against the joined output that prebuild rethrows, so a run that
      // fails for another reason does not pass.
      await expect(prebuild(settings, platform)).rejects.toThrow(message);
    },
    60_000,
  );
});
