import { log } from './log';
import { alerts } from '../platform/alerts';

export interface Failure {
  field: string;
  validation: string;
  message: string;
}

/** Rule texts per field, such as "required|min:10". */
export type FormRules = Record<string, string>;
/** Per rule, the message for a field. */
export type FormMessages = Record<string, (field: string) => string>;

function isFailureList(value: unknown): value is Failure[] {
  return Array.isArray(value) && value.every((item) => item && typeof item.message === 'string');
}

/** Checks every rule of every field; resolves to the failure list (empty when all pass). */
export async function validateAll(data: Record<string, unknown>, rules: FormRules, messages: FormMessages = {}): Promise<Failure[]> {
  // The library reads a message function as (field, validation, args).
  const custom = Object.fromEntries(Object.entries(messages).map(([rule, make]) => [rule, (field: string) => make(field)]));
  // The rule library is fetched on the first check, not with the start bundle.
  const { validateAll: runRules } = await import('indicative/validator');
  try {
    await runRules(data, rules, custom);
    return [];
  } catch (failures) {
    if (isFailureList(failures)) return failures;
    throw failures;
  }
}

/** The form check every form runs before sending: on failure, one alert titled `title` and false. */
export async function checkForm(
  data: Record<string, unknown>,
  rules: FormRules,
  title: string,
  messages?: FormMessages,
): Promise<boolean> {
  const failures = await validateAll(data, rules, messages);
  if (failures.length === 0) return true;
  log('ERRORS', failures);
  alerts.alert(title, failures.map((failure) => failure.message).join('\n'));
  return false;
}
