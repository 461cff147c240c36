// The web app's own addresses, one root per screen group: the service answers these with the app's
// page and nothing else, so a browser holding an older page that asks for a bundle or picture of
// that build gets a 404, not HTML in place of a script.
const APP_ROOTS: ReadonlySet<string> = new Set([
  '',
  'login',
  'register',
  'forgot-password',
  'verification',
  'top-up',
  'requests',
  'history',
  'account',
  'booking',
  'receipt',
  'offer',
  'campaign',
  'support',
]);

/** Whether a path (no query) is an address of one of the app's screens, not a file. */
export function isAppAddress(pathname: string): boolean {
  const segments = pathname.replace(/^\/+/, '').split('/');
  // A name with a dot is a file's, never a screen's (ids are hex).
  return APP_ROOTS.has(segments[0]) && !segments.some((segment) => segment.includes('.'));
}
