// The kit's button styles: the start carries those of the few variants the start and access screens
// draw (every state of each); the whole set (1,680 styles, 765 KB of text) comes with the rest of the
// kit's styles but is put in their place only when a button of another variant draws, or ahead in an
// idle time (`allButtonStylesAhead`), so the Login screen's first drawing does not parse it. For a
// carried variant both give the same styles: the kit finds a style by the variant's keys alone.

type Options = Record<string, { default?: boolean }>;

/** The button's entry in the styles the start carries: Eva's meta and some of its styles. */
export interface CarriedButtons {
  meta: { appearances: Options; variantGroups: Record<string, Options> };
  styles: Record<string, unknown>;
}

let carried: { entry: CarriedButtons; variants: Set<string> } | null = null;
let putAll: (() => unknown) | null = null;

const byDefault = (options: Options) => Object.keys(options).find((name) => options[name].default === true);

/**
 * Holds the whole set until a button needs it: `put` puts it in place of the carried entry (the kit
 * reads the styles record at each drawing) and answers it, parsed.
 */
export function holdButtonStyles(entry: CarriedButtons, put: () => unknown): void {
  if (carried === null) {
    const variants = new Set(Object.keys(entry.styles).map((key) => key.split('.').slice(0, 3).join('.')));
    carried = { entry, variants };
  }
  putAll = put;
}

function putAllInPlace(): unknown {
  const put = putAll;
  putAll = null;
  return put?.();
}

/** Called by the app's button before the kit's draws: a variant not carried puts the whole set in place. */
export function needButtonStyles(props: { appearance?: string; status?: string; size?: string }): void {
  if (putAll === null || carried === null) return;
  const { meta } = carried.entry;
  const groups = props as Record<string, string | undefined>;
  const variant = [
    props.appearance ?? byDefault(meta.appearances),
    ...Object.entries(meta.variantGroups).map(([group, options]) => groups[group] ?? byDefault(options)),
  ].join('.');
  if (!carried.variants.has(variant)) putAllInPlace();
}

/** Puts the whole set in place and parses it now: for an idle time before the screens that use it. */
export function allButtonStylesAhead(): void {
  putAllInPlace();
}
