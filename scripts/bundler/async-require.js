// The bundle's dynamic imports, through Expo's own loader. The modules that several split parts
// share are one script of their own, which the start screen does not need: the page names it
// only as a preload (scripts/build/shared-modules.mjs), and it is run here before the first part that
// may need it. Where the page runs it itself (a build without that step), nothing waits.
const expoAsyncRequire = require('expo/internal/async-require-module');

let shared = null;

function sharedModules() {
  if (shared) return shared;
  const link = typeof document === 'undefined' ? null : document.querySelector('link[data-shared-modules]');
  if (!link) {
    shared = Promise.resolve();
    shared.done = true;
    return shared;
  }
  shared = new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = link.href;
    script.onload = () => {
      shared.done = true;
      resolve();
    };
    script.onerror = () => {
      // Asked again by the next import, so a retry can succeed.
      script.remove();
      shared = null;
      reject(new Error(`Loading module ${link.href} failed.`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

function asyncRequire(moduleID, paths, moduleName) {
  const ready = sharedModules();
  if (ready.done) return expoAsyncRequire(moduleID, paths, moduleName);
  // A part's script only defines its modules, so it loads beside the shared one; its modules run
  // once both are here.
  expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  return ready.then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) => {
  const ready = sharedModules();
  if (ready.done) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return ready.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));
};
asyncRequire.prefetch = (moduleID, paths, moduleName) => {
  sharedModules().catch(() => undefined);
  expoAsyncRequire.prefetch(moduleID, paths, moduleName);
};
asyncRequire.unstable_resolve = (moduleID, paths) => expoAsyncRequire.unstable_resolve(moduleID, paths);
asyncRequire.unstable_createWorker = (url, options) => expoAsyncRequire.unstable_createWorker(url, options);

module.exports = asyncRequire;
