import { log } from '@/core/log';
import { retryLoad } from '@/core/retryLoad';
import { alerts } from '@/platform/alerts';
import { t } from '@/i18n';

export interface Failure {
  field: string;
  validation: string;
  message: string;
}

/** Rule texts per field, such as "required|min:10". */
export type FormRules = Record<string, string>;
/** Per rule, the message for a field; `args` are the rule's arguments ("10" of "min:10"). */
export type FormMessages = Record<string, (field: string, args: string[]) => string>;
/** Per field, its name as the driver reads it on the form ("First Name"). */
export type FormLabels = Record<string, string>;

/** A message for every rule the forms use, naming the field by its label; a form's own texts win. */
export function messagesFor(labels: FormLabels, own: FormMessages = {}): FormMessages {
  const label = (field: string) => labels[field] ?? field;
  return {
    required: (field) => t('form.required', { label: label(field) }),
    min: (field, args) => t('form.min', { label: label(field), count: Number(args[0]) }),
    max: (field, args) => t('form.max', { label: label(field), count: Number(args[0]) }),
    email: (field) => t('form.email', { label: label(field) }),
    number: (field) => t('form.number', { label: label(field) }),
    regex: (field) => t('form.invalid', { label: label(field) }),
    ...own,
  };
}

function isFailureList(value: unknown): value is Failure[] {
  return Array.isArray(value) && value.every((item) => item && typeof item.message === 'string');
}

/** Checks every rule of every field; resolves to the failure list (empty when all pass). */
export async function validateAll(
  data: Record<string, unknown>,
  rules: FormRules,
  messages: FormMessages = {},
): Promise<Failure[]> {
  // The library reads a message function as (field, validation, args).
  const custom = Object.fromEntries(
    Object.entries(messages).map(([rule, make]) => [
      rule,
      (field: string, _rule: string, args: unknown) => make(field, Array.isArray(args) ? args.map(String) : []),
    ]),
  );
  // The rule library is fetched on the first check, not with the start bundle.
  let runRules: typeof import('indicative/validator').validateAll;
  try {
    ({ validateAll: runRules } = await retryLoad(() => import('indicative/validator')));
  } catch {
    // Nothing is sent unchecked: the form stays as it is and the driver can press again.
    return [{ field: '', validation: 'load', message: t('start.partUnavailable') }];
  }
  try {
    await runRules(data, rules, custom);
    return [];
  } catch (failures) {
    if (isFailureList(failures)) return failures;
    throw failures;
  }
}

/**
 * The form check every form runs before sending: on failure, one alert titled `title` listing each
 * failure by the field's label, and false.
 */
export async function checkForm(
  data: Record<string, unknown>,
  rules: FormRules,
  title: string,
  labels: FormLabels,
  messages?: FormMessages,
): Promise<boolean> {
  const failures = await validateAll(data, rules, messagesFor(labels, messages));
  if (failures.length === 0) return true;
  log('ERRORS', failures);
  alerts.alert(title, failures.map((failure) => failure.message).join('\n'));
  return false;
}

/** Logs a form's failed check and shows its messages, one per line, under `title`. */
export function reportFailures(title: string, messages: readonly string[]): void {
  log('ERRORS', messages);
  alerts.alert(title, messages.join('\n'));
}
