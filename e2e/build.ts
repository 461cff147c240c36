export { ensureConsoleBuild } from '../scripts/build/console-build.mjs';
export { DIST, ensureWebBuild, isStale, ROOT } from '../scripts/build/web-build.mjs';
