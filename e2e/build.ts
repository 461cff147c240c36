export { DIST, ensureWebBuild, isStale, ROOT } from '../scripts/web-build.mjs';
