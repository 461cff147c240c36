import { FieldError, ServiceError } from './envelope.ts';

// A small rule table per route: each field names its type and limits, and a failed check
// answers with one `errors` item per field, in the envelope's form.

interface Base {
  required?: boolean;
  label?: string;
}
export type Rule =
  | (Base & {
      type: 'string';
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

type ValueOf<R extends Rule> = R extends { type: 'string' }
  ? string
  : R extends { type: 'number' }
    ? number
    : R extends { type: 'boolean' }
      ? boolean
      : R extends { type: 'array'; items: infer S extends Schema }
        ? Infer<S>[]
        : R extends { type: 'array' }
          ? unknown[]
          : R extends { type: 'object'; fields: infer S extends Schema }
            ? Infer<S>
            : R extends { type: 'object' }
              ? Record<string, unknown>
              : unknown;

type RequiredKeys<S extends Schema> = { [K in keyof S]: S[K] extends { required: true } ? K : never }[keyof S];

export type Infer<S extends Schema> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

/** Declares a rule table with its literal types kept, so handlers get typed values. */
export function schema<const S extends Schema>(rules: S): S {
  return rules;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function labelOf(field: string, rule: Rule): string {
  return rule.label ?? field;
}

// GET queries arrive as texts; only they are read as numbers and flags.
function fromQueryText(rule: Rule, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (rule.type === 'number') return value.trim() === '' ? undefined : Number(value);
  if (rule.type === 'boolean') return value === 'true' ? true : value === 'false' ? false : value;
  return value;
}

function check(field: string, rule: Rule, raw: unknown, query: boolean, errors: FieldError[]): unknown {
  const value = query ? fromQueryText(rule, raw) : raw;
  const label = labelOf(field, rule);
  if (value === undefined || value === null || (value === '' && rule.type !== 'string')) {
    if (rule.required) errors.push({ field, message: `${label} is required` });
    return undefined;
  }
  switch (rule.type) {
    case 'string': {
      if (typeof value !== 'string') return void errors.push({ field, message: `${label} must be a text` });
      if (rule.required && value.trim() === '') return void errors.push({ field, message: `${label} is required` });
      if (rule.min !== undefined && value.length < rule.min)
        return void errors.push({ field, message: `${label} must have at least ${rule.min} characters` });
      if (rule.max !== undefined && value.length > rule.max)
        return void errors.push({ field, message: `${label} must have at most ${rule.max} characters` });
      if (rule.pattern && value !== '' && !rule.pattern.test(value))
        return void errors.push({ field, message: rule.patternMessage ?? `${label} is not valid` });
      if (rule.oneOf && !rule.oneOf.includes(value))
        return void errors.push({ field, message: `${label} must be one of ${rule.oneOf.join(', ')}` });
      return value;
    }
    case 'number': {
      if (typeof value !== 'number' || !Number.isFinite(value))
        return void errors.push({ field, message: `${label} must be a number` });
      if (rule.integer && !Number.isInteger(value))
        return void errors.push({ field, message: `${label} must be a whole number` });
      if (rule.min !== undefined && value < rule.min)
        return void errors.push({ field, message: `${label} must be at least ${rule.min}` });
      if (rule.max !== undefined && value > rule.max)
        return void errors.push({ field, message: `${label} must be at most ${rule.max}` });
      return value;
    }
    case 'boolean':
      if (typeof value !== 'boolean') return void errors.push({ field, message: `${label} must be true or false` });
      return value;
    case 'array': {
      if (!Array.isArray(value)) return void errors.push({ field, message: `${label} must be a list` });
      if (rule.max !== undefined && value.length > rule.max)
        return void errors.push({ field, message: `${label} must have at most ${rule.max} entries` });
      if (rule.itemType === 'string') {
        if (!value.every((item) => typeof item === 'string'))
          return void errors.push({ field, message: `${label} must be a list of texts` });
        return value;
      }
      if (!rule.items) return value;
      return value.map((item, index) => {
        if (!isRecord(item)) {
          errors.push({ field: `${field}.${index}`, message: `${label} entry ${index + 1} must be a record` });
          return item;
        }
        return checkRecord(rule.items!, item, false, errors, `${field}.${index}.`);
      });
    }
    case 'object': {
      if (!isRecord(value)) return void errors.push({ field, message: `${label} must be a record` });
      if (rule.maxBytes !== undefined && JSON.stringify(value).length > rule.maxBytes)
        return void errors.push({ field, message: `${label} is too large` });
      return rule.fields ? checkRecord(rule.fields, value, false, errors, `${field}.`) : value;
    }
    case 'any':
      if (rule.maxBytes !== undefined && JSON.stringify(value).length > rule.maxBytes)
        return void errors.push({ field, message: `${label} is too large` });
      return value;
  }
}

// Only the fields of the table are kept: anything else in the input is dropped.
function checkRecord(
  rules: Schema,
  input: Record<string, unknown>,
  query: boolean,
  errors: FieldError[],
  prefix = '',
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(rules)) {
    const value = check(prefix + field, rule, input[field], query, errors);
    if (value !== undefined) out[field] = value;
  }
  return out;
}

/** Checks a body (or, with `query`, a GET query) against the table; throws the field errors. */
export function validate<S extends Schema>(rules: S, input: unknown, options: { query?: boolean } = {}): Infer<S> {
  const errors: FieldError[] = [];
  if (input !== undefined && input !== null && !isRecord(input)) {
    throw new ServiceError('The request body must be a JSON object', {
      errors: [{ field: 'body', message: 'must be a JSON object' }],
    });
  }
  const value = checkRecord(rules, (input ?? {}) as Record<string, unknown>, options.query ?? false, errors);
  if (errors.length > 0) {
    throw new ServiceError(errors.length === 1 ? errors[0].message : 'Please check the fields and try again', {
      errors,
      statusCode: 422,
    });
  }
  return value as Infer<S>;
}

/** The fields that were present in the input, for partial updates. */
export function presentKeys<T extends object>(value: T): (keyof T)[] {
  return Object.keys(value) as (keyof T)[];
}
