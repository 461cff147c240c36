export { DIST, ensureWebBuild, isStale, ROOT } from '../scripts/web-build.mjs';
export { ensureConsoleBuild } from '../scripts/console-build.mjs';
