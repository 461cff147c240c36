import type { SelectorOption } from '@/components/selectorTypes';
import {
  checkForm,
  type FormLabels,
  type FormMessages,
  type FormRules,
  messagesFor,
  validateAll,
} from '@/app/validation';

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
  /** The field's name in the rule messages, where it differs from the label. */
  named?: string;
  caption?: string;
  maxLength?: number;
  /** "words" or "characters" set the keyboard; "upper" also turns typed letters into capitals. */
  capitals?: 'words' | 'characters' | 'upper';
  /** Two half fields in a row share a line. */
  half?: boolean;
  /** A caption drawn above the field. */
  heading?: string;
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

/** The messages of every rule that fails, in the table's order; none when the form passes. */
export async function fieldFailures(
  values: object,
  fields: readonly Field[],
  messages?: FormMessages,
): Promise<string[]> {
  const failures = await validateAll({ ...values }, rulesOf(fields), messagesFor(labelsOf(fields), messages));
  return failures.map((failure) => failure.message);
}

/** The check a form runs before sending: false after one alert titled `title` listing each failure. */
export function checkFields(
  values: object,
  fields: readonly Field[],
  title: string,
  messages?: FormMessages,
): Promise<boolean> {
  return checkForm({ ...values }, rulesOf(fields), title, labelsOf(fields), messages);
}
