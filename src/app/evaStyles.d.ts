// Eva's processed styles, one JSON text per component (scripts/eva-styles.js).
declare module 'velmora:eva-styles' {
  const texts: Record<string, string>;
  export = texts;
}
