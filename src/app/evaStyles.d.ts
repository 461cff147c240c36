// Eva's processed styles, one JSON text per component (scripts/bundler/eva-styles.js).
declare module 'velmora:eva-styles' {
  const texts: Record<string, string>;
  export = texts;
}

// The styles of the components the start screen does not draw.
declare module 'velmora:eva-styles-rest' {
  const texts: Record<string, string>;
  export = texts;
}
