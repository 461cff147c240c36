// The rule tables that describe each call's input, and the type a table stands for. The service
// checks inputs against the tables; both sides read the request types from them.

interface Base {
  required?: boolean;
  label?: string;
}
export type Rule =
  | (Base & {
      type: 'string';
      /** Whether "" is a value this field takes, clearing it (the default for a field not required). */
      empty?: boolean;
      min?: number;
      max?: number;
      pattern?: RegExp;
      patternMessage?: string;
      oneOf?: readonly string[];
    })
  | (Base & { type: 'number'; min?: number; max?: number; integer?: boolean })
  | (Base & { type: 'boolean' })
  | (Base & { type: 'array'; max?: number; items?: Schema; itemType?: 'string' })
  | (Base & { type: 'object'; fields?: Schema; maxBytes?: number })
  | (Base & { type: 'any'; maxBytes?: number });

export type Schema = Record<string, Rule>;

type ValueOf<R extends Rule> = R extends { type: 'string'; oneOf: readonly (infer T extends string)[] }
  ? T
  : R extends { type: 'string' }
    ? string
    : R extends { type: 'number' }
      ? number
      : R extends { type: 'boolean' }
        ? boolean
        : R extends { type: 'array'; items: infer S extends Schema }
          ? Infer<S>[]
          : R extends { type: 'array'; itemType: 'string' }
            ? string[]
            : R extends { type: 'array' }
              ? unknown[]
              : R extends { type: 'object'; fields: infer S extends Schema }
                ? Infer<S>
                : R extends { type: 'object' }
                  ? Record<string, unknown>
                  : unknown;

type RequiredKeys<S extends Schema> = { [K in keyof S]: S[K] extends { required: true } ? K : never }[keyof S];

type Flatten<T> = { [K in keyof T]: T[K] };

/** The checked value of a rule table: required fields present, the others optional. */
export type Infer<S extends Schema> = Flatten<
  { [K in RequiredKeys<S>]: ValueOf<S[K]> } & { [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> }
>;

/** Declares a rule table with its literal types kept, so handlers get typed values. */
export function schema<const S extends Schema>(rules: S): S {
  return rules;
}
