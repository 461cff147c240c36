// The settings a phone build reads, for the tests that run Expo's own commands offline.
export const FIREBASE = 'test/fixtures/firebase';
export const SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'APP_VARIANT',
  'BUILD_NUMBER',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_MAPS_API_KEY',
];
/** What every phone build must name. */
export const RELEASE = {
  EXPO_PUBLIC_BASE_URL: 'https://driver.velmora.test',
  GOOGLE_MAPS_API_KEY: 'maps-key-for-tests',
};
export const WITH_FIREBASE = {
  GOOGLE_SERVICES_JSON: `${FIREBASE}/google-services.json`,
  GOOGLE_SERVICE_INFO_PLIST: `${FIREBASE}/GoogleService-Info.plist`,
};

/** The environment for an offline Expo command: the given settings and none left over from the shell. */
export function expoEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', ...settings };
  for (const name of SETTINGS) if (!(name in settings)) delete env[name];
  return env;
}
