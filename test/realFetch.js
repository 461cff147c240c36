// Puts the runtime's fetch back after React Native's setup (see test/environment.js).
Object.assign(globalThis, globalThis.__runtimeFetch);
