// Eva's processed styles, one JSON text per component (scripts/bundler/eva-styles.js).
declare module 'velmora:eva-styles' {
  const texts: Record<string, string>;
  export = texts;
}

// The styles of the components the start screen does not draw, in parts: [component, text, piece number].
declare module 'velmora:eva-styles-rest-*' {
  export const pieces: [string, string, number][];
}
