// The settings a phone build cannot do without, checked the same way by app.config.ts (when the
// native projects are generated) and by `npm run build:phone` (when the bundles are made).

const VARIANTS = ['release', 'development'];

/** "release" (the default: store builds) or "development" (may reach a service over plain http on a LAN). */
function appVariant(env = process.env) {
  const value = env.APP_VARIANT?.trim() || 'release';
  if (!VARIANTS.includes(value)) throw new Error(`APP_VARIANT must be "release" or "development", not "${value}"`);
  return value;
}

/**
 * The driver service's address a phone build talks to. The app's own fallback (localhost) is the
 * phone itself, and a release build on Android refuses cleartext, so it must be named and be https.
 */
function serviceAddress(env = process.env) {
  const value = env.EXPO_PUBLIC_BASE_URL?.trim();
  if (!value) {
    throw new Error(
      'EXPO_PUBLIC_BASE_URL is not set: a phone build needs the driver service address (https://…), since localhost is the phone itself',
    );
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_BASE_URL must be an http(s) address, not "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_BASE_URL must be an http(s) address, not "${value}"`);
  }
  if (url.protocol === 'http:' && appVariant(env) !== 'development') {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL is ${value}: a release build needs https:// (set APP_VARIANT=development for a development build on a LAN address)`,
    );
  }
  return value;
}

const MAX_BUILD_NUMBER = 2100000000; // Google Play's ceiling for versionCode

/**
 * The one number both stores see for an upload (Android versionCode, iOS CFBundleVersion): BUILD_NUMBER,
 * or else the version's digits ("2.3" is 20300, "2.3.1" is 20301), so a new version always goes up.
 */
function buildNumber(version, env = process.env) {
  const text = env.BUILD_NUMBER?.trim();
  if (text) {
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < 1 || value > MAX_BUILD_NUMBER) {
      throw new Error(`BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, not "${text}"`);
    }
    return value;
  }
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

module.exports = { appVariant, serviceAddress, buildNumber };
