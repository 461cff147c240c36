// The realtime client reads a browser-like environment. Native runtimes have no page location,
// so report a secure one there; a browser already has its own.
const g = globalThis as unknown as { location?: { protocol?: string }; WebSocket?: unknown };
if (typeof g.location === 'undefined') {
  g.location = { protocol: 'https:' };
}
export {};
