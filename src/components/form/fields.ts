import type { Rule } from '@protocol/rules';

import type { SelectorOption } from '@/components/selectorTypes';
import { log } from '@/core/log';
import { t } from '@/i18n';
import { alerts } from '@/platform/alerts';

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
  /**
   * What the field may hold: the rule the service checks, taken from the protocol's schemas (made
   * `required` where the form asks for what the call lets go empty).
   */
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

/** The rule with a value asked for, where the service's rule lets the field go empty. */
export function required<R extends Rule>(rule: R): R & { required: true } {
  return { ...rule, required: true };
}

/** The characters of a text, as a driver counts them (an emoji is one). */
export function characters(text: string): number {
  return [...text].length;
}

/**
 * The message of the rule that `value` breaks, or null; an empty value only fails "required". The
 * message names the field by `label`, as the form labels it; `invalid` says a refused pattern instead.
 */
export function ruleFailure(
  value: unknown,
  rule: Rule,
  label = rule.label ?? t('form.thisField'),
  invalid?: string,
): string | null {
  if (rule.type !== 'string') return null;
  const text = value == null ? '' : String(value);
  if (text.trim() === '') return rule.required ? t('form.required', { label }) : null;
  if (rule.min !== undefined && characters(text) < rule.min) return t('form.atLeast', { label, count: rule.min });
  if (rule.max !== undefined && characters(text) > rule.max) return t('form.atMost', { label, count: rule.max });
  if (rule.pattern && !rule.pattern.test(text)) return invalid ?? relabelled(rule.patternMessage, rule.label, label);
  if (rule.oneOf && !rule.oneOf.includes(text)) return t('form.oneOf', { label, choices: rule.oneOf.join(', ') });
  return null;
}

// The rule's own text names the field as the call does ("Email …"); the form's label goes in its place.
function relabelled(message: string | undefined, ruleLabel: string | undefined, label: string): string {
  if (!message) return t('form.invalid', { label });
  return ruleLabel && message.startsWith(`${ruleLabel} `) ? `${label}${message.slice(ruleLabel.length)}` : message;
}

/** The message of the field's rule that `value` breaks, or null; named as the form names the field. */
export function fieldFailure(field: Field, value: unknown): string | null {
  if (!field.rule) return null;
  const label = field.named ?? field.label;
  // An address the rule refuses is said the way forms say it, whatever the call's wording.
  const invalid = field.kind === 'email' ? t('form.email', { label }) : undefined;
  return ruleFailure(value, field.rule, label, invalid);
}

/** The longest text a field takes: its own limit, else its shared rule's. */
export function lengthOf(field: Field): number | undefined {
  return field.maxLength ?? (field.rule?.type === 'string' ? field.rule.max : undefined);
}

/** The messages of every field whose rule fails, in the table's order. None when the form passes. */
export function fieldFailures(values: object, fields: readonly Field[]): string[] {
  const record = values as Record<string, unknown>;
  return fields.flatMap((field) => fieldFailure(field, record[field.name]) ?? []);
}

/** Logs a form's failed check and shows its messages, one per line, under `title`. */
export function reportFailures(title: string, messages: readonly string[]): void {
  log('ERRORS', messages);
  alerts.alert(title, messages.join('\n'));
}

/** The check a form runs before sending: false after one alert titled `title` listing each failure. */
export function checkFields(values: object, fields: readonly Field[], title: string): boolean {
  const failures = fieldFailures(values, fields);
  if (failures.length === 0) return true;
  reportFailures(title, failures);
  return false;
}
