import { addEvaStylePieces } from './theme';

// The styles of the kit's components that the start screen does not draw, in five parts of about
// the same size (REST_PARTS of scripts/bundler/eva-styles.js): each is a script of its own, which
// the page compiles and runs in a task of its own, so none of them holds the page for long.
const loadParts = () =>
  Promise.all([
    import('velmora:eva-styles-rest-0'),
    import('velmora:eva-styles-rest-1'),
    import('velmora:eva-styles-rest-2'),
    import('velmora:eva-styles-rest-3'),
    import('velmora:eva-styles-rest-4'),
  ]);

let loading: Promise<void> | null = null;

/**
 * Puts the rest of the kit's styles in place, once every part is here; each screen set waits for it
 * before any of its screens draws. A failed load is forgotten, so the next one fetches again.
 */
export function loadRestStyles(): Promise<void> {
  loading ??= loadParts().then(
    (parts) => addEvaStylePieces(parts.map((part) => part.pieces)),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
