// Native: nothing to install; benchHooks.web.tsx serves the browser bench only.
export function installBenchHooks(): void {
  // The bench drives the web build in Chromium; a device build has no page to hook into.
}
