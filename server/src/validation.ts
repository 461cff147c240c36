import type { Infer, Rule, Schema } from '../../protocol/rules.ts';
import { FieldError, ServiceError } from './envelope.ts';

// Each call's rule table (in the protocol) names its fields' types and limits; a failed check
// answers with one `errors` item per field, in the envelope's form.

export type { Infer, Rule, Schema };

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

// Characters as a person counts them in a name or a number: code points, so an emoji is one, not two
// UTF-16 units (and a mark that combines with the one before still counts, keeping the bound firm).
const charactersOf = (text: string) => {
  let count = text.length;
  for (let index = 0; index < text.length - 1; index++) {
    const unit = text.charCodeAt(index);
    const next = text.charCodeAt(index + 1);
    // A surrogate pair is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      count--;
      index++;
    }
  }
  return count;
};

function check(field: string, rule: Rule, raw: unknown, query: boolean, errors: FieldError[]): unknown {
  const value = query ? fromQueryText(rule, raw) : raw;
  const label = labelOf(field, rule);
  // A query names every field as text, so an empty one there is a field not given; in a JSON body
  // the empty string is a value like any other, refused where the field wants another type.
  if (value === undefined || value === null || (query && value === '' && rule.type !== 'string')) {
    if (rule.required) errors.push({ field, message: `${label} is required` });
    return undefined;
  }
  switch (rule.type) {
    case 'string': {
      if (typeof value !== 'string') return void errors.push({ field, message: `${label} must be a text` });
      if (rule.required && value.trim() === '') return void errors.push({ field, message: `${label} is required` });
      const characters = rule.min !== undefined || rule.max !== undefined ? charactersOf(value) : 0;
      if (rule.min !== undefined && characters < rule.min)
        return void errors.push({ field, message: `${label} must have at least ${rule.min} characters` });
      if (rule.max !== undefined && characters > rule.max)
        return void errors.push({ field, message: `${label} must have at most ${rule.max} characters` });
      // The empty text clears a field that is not required, unless its rule says it cannot be cleared.
      if (value === '' && rule.empty === false) return void errors.push({ field, message: `${label} cannot be empty` });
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
