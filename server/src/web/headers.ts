import path from 'node:path';

// Both pages load only their own files: no inline or foreign script, no framing by another site.
// Styles stay open to inline rules, which React Native Web and Leaflet write at run time.
const SHARED_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

/** The web app: pictures, map tiles and campaign pages may come from configured https addresses. */
export const APP_POLICY = [
  ...SHARED_POLICY,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  'frame-src https:',
  "manifest-src 'self'",
].join('; ');

/** The operator console: its own script and style, the service's API. */

/** Sent with every response of the service. */
export const COMMON_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' } as const;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The build names its bundles and assets with a content hash (32 hex digits), so such a file never changes.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/;

/** How long a browser may keep a file of the web build without asking again. */
export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}
