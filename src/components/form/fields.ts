import type { Rule } from '@protocol/rules';
import type { SelectorOption } from '@/components/selectorTypes';
import {
  type FormLabels,
  type FormMessages,
  type FormRules,
  messagesFor,
  reportFailures,
  validateAll,
} from '@/components/form/validation';
import { t } from '@/i18n';

/** What a field takes, and so which input draws it. */
export type FieldKind = 'text' | 'number' | 'mobile' | 'password' | 'email' | 'select' | 'photo';

/** One row of a form's field table. */
export interface Field<Name extends string = string> {
  name: Name;
  /** Shown over the input; the rule messages name the field by it unless `named` says otherwise. */
  label: string;
  kind: FieldKind;
  testID: string;
  placeholder?: string;
  /** Rule text such as "required|email". */
  rules?: string;
  /** What the field may hold: the service checks the same rule, from the shared protocol. */
  rule?: Rule;
  /** The field's name in the rule messages, where it differs from the label. */
  named?: string;
  caption?: string;
  maxLength?: number;
  /** "words" or "characters" set the keyboard; "upper" also turns typed letters into capitals. */
  capitals?: 'words' | 'characters' | 'upper';
  /** Two half fields in a row share a line. */
  half?: boolean;
  /** A caption drawn above the field, in the case it is written. */
  heading?: string;
  /** Draws the heading in capitals. */
  headingCapitals?: boolean;
  disabled?: boolean;
  /** The choices of a select. */
  options?: readonly SelectorOption[];
  /** A photo slot's picture while it is empty. */
  sample?: string;
  /** A photo slot's size: a licence card, the full width, or half a line. */
  shape?: 'licence' | 'wide' | 'slot';
}

/** A form's starting values: each field of the table from `record`, as text, empty where it has none. */
export function valuesOf<Name extends string>(fields: readonly Field<Name>[], record: object): Record<Name, string> {
  const from = record as Record<string, unknown>;
  return Object.fromEntries(fields.map((field) => [field.name, String(from[field.name] ?? '')])) as Record<
    Name,
    string
  >;
}

/** The rule texts of a table, by field name. */
export function rulesOf(fields: readonly Field[]): FormRules {
  return Object.fromEntries(fields.filter((field) => field.rules).map((field) => [field.name, field.rules!]));
}

/** Each field's name as the rule messages say it. */
export function labelsOf(fields: readonly Field[]): FormLabels {
  return Object.fromEntries(fields.map((field) => [field.name, field.named ?? field.label]));
}

/** The characters of a text, as a driver counts them (an emoji is one). */
export function characters(text: string): number {
  return [...text].length;
}

/** The message of a shared rule that `value` breaks, or null; an empty value only fails "required". */
export function ruleFailure(value: unknown, rule: Rule): string | null {
  if (rule.type !== 'string') return null;
  const text = value == null ? '' : String(value);
  const label = rule.label ?? t('form.thisField');
  if (text.trim() === '') return rule.required ? t('form.required', { label }) : null;
  if (rule.min !== undefined && characters(text) < rule.min) return t('form.atLeast', { label, count: rule.min });
  if (rule.max !== undefined && characters(text) > rule.max) return t('form.atMost', { label, count: rule.max });
  if (rule.pattern && !rule.pattern.test(text)) return rule.patternMessage ?? t('form.invalid', { label });
  if (rule.oneOf && !rule.oneOf.includes(text)) return t('form.oneOf', { label, choices: rule.oneOf.join(', ') });
  return null;
}

/** The longest text a field takes: its own limit, else its shared rule's. */
export function lengthOf(field: Field): number | undefined {
  return field.maxLength ?? (field.rule?.type === 'string' ? field.rule.max : undefined);
}

/**
 * The messages of every rule that fails, in the table's order: a field's rule text, and its shared
 * rule once the rule text passes. None when the form passes.
 */
export async function fieldFailures(
  values: object,
  fields: readonly Field[],
  messages?: FormMessages,
): Promise<string[]> {
  const record = values as Record<string, unknown>;
  const failures = await validateAll({ ...record }, rulesOf(fields), messagesFor(labelsOf(fields), messages));
  const messageOf = (failure: { message: string }) => failure.message;
  const out = failures.filter((failure) => !fields.some((field) => field.name === failure.field)).map(messageOf);
  for (const field of fields) {
    const own = failures.filter((failure) => failure.field === field.name);
    if (own.length > 0) out.push(...own.map(messageOf));
    else if (field.rule) {
      const message = ruleFailure(record[field.name], field.rule);
      if (message) out.push(message);
    }
  }
  return out;
}

/** The check a form runs before sending: false after one alert titled `title` listing each failure. */
export async function checkFields(
  values: object,
  fields: readonly Field[],
  title: string,
  messages?: FormMessages,
): Promise<boolean> {
  const failures = await fieldFailures(values, fields, messages);
  if (failures.length === 0) return true;
  reportFailures(title, failures);
  return false;
}
