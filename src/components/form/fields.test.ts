/*
 * Runs the form's field checks against the protocol's own schemas, so a changed limit or wording
 * in a shared rule shows up here as a changed message. The table feeds one field and one value at
 * a time to `fieldFailure`; the last test takes a three-field form through `fieldFailures` and
 * `checkFields` to the faked alert.
 */
import { registerSchema } from '@protocol/requests/auth';
import { FIELD_RULES, updateUserSchema } from '@protocol/requests/profile';
import { fakes } from '@test/fakes';

import { checkFields, type Field, fieldFailure, fieldFailures, required } from './fields';

/**
 * `more` is spread last, so a row states only what differs from these defaults. That is why the
 * first-name rule below still reports "Email Address": the message takes the form's label, not the
 * rule's.
 */
const field = (more: Partial<Field> & Pick<Field, 'rule'>): Field => ({
  name: 'value',
  label: 'Email Address',
  kind: 'text',
  testID: 'value',
  ...more,
});

describe('a field checked by the rule the service checks', () => {
  it.each([
    [
      'empty and required, named by the form label',
      field({ rule: required(updateUserSchema.email) }),
      '',
      'Email Address is required',
    ],
    [
      'blank counts as empty, as the service trims',
      field({ rule: registerSchema.firstname }),
      '   ',
      'Email Address is required',
    ],
    ['empty and not required', field({ rule: updateUserSchema.middlename }), '', null],
    [
      "the rule's message with the form's label for the call's",
      field({ label: 'Email', kind: 'text', rule: registerSchema.email }),
      'maria@',
      'Email is not a valid address',
    ],
    [
      "another label in the rule's message",
      field({ label: 'Retype Mobile', rule: registerSchema.mobile }),
      '91712',
      'Retype Mobile must be the 10 digits after +63',
    ],
    [
      'an e-mail field says so',
      field({ kind: 'email', rule: required(updateUserSchema.email) }),
      'maria@',
      'Email Address is not a valid e-mail address',
    ],
    ['a good address', field({ kind: 'email', rule: updateUserSchema.email }), 'maria@example.com', null],
    [
      '`named` over the label',
      field({ named: 'Plate Number', rule: FIELD_RULES.plateNumber }),
      'AB_12',
      'Plate Number takes only letters, digits, spaces and dashes',
    ],
    [
      'too short',
      field({ label: 'Password', rule: registerSchema.password }),
      'abc',
      'Password must have at least 6 characters',
    ],
    [
      'an emoji is one character',
      field({ label: 'Relation', rule: FIELD_RULES.referenceRelation }),
      '🙂'.repeat(50),
      null,
    ],
    [
      'one over the limit',
      field({ label: 'Relation', rule: FIELD_RULES.referenceRelation }),
      '🙂'.repeat(51),
      'Relation must have at most 50 characters',
    ],
    ['no rule, no check', field({ rule: undefined }), '', null],
  ])('%s', (_case, checked, value, expected) => {
    // Null means the value passes. Lengths count code points: 50 of these emoji have a string
    // `length` of 100 yet pass a limit of 50, and the 51st fails. The same refused address reads
    // differently by `kind`: 'text' keeps the rule's wording with the label swapped, 'email' uses
    // the form's own sentence.
    expect(fieldFailure(checked, value)).toBe(expected);
  });

  it('lists every failing field in the table order and alerts once under the title', () => {
    // The optional middle field is left empty on purpose: it adds no message, so three fields give
    // two messages, in table order.
    const fields: Field[] = [
      field({ name: 'email', kind: 'email', rule: required(updateUserSchema.email) }),
      field({ name: 'middlename', label: 'Middle Name', rule: updateUserSchema.middlename }),
      field({ name: 'lastname', label: 'Last Name', rule: required(updateUserSchema.lastname) }),
    ];
    const values = { email: 'maria@', middlename: '', lastname: '' };
    expect(fieldFailures(values, fields)).toEqual([
      'Email Address is not a valid e-mail address',
      'Last Name is required',
    ]);
    expect(checkFields(values, fields, 'Form Failed')).toBe(false);
    expect(fakes.alerts.calls).toEqual([
      expect.objectContaining({
        title: 'Form Failed',
        message: 'Email Address is not a valid e-mail address\nLast Name is required',
      }),
    ]);
    // `middlename` is absent here, not empty; undefined is read as empty text and passes too. The
    // call count is still 1 from the failed check above, which shows that a passing check raises
    // no alert.
    expect(checkFields({ email: 'maria@example.com', lastname: 'Santos' }, fields, 'Form Failed')).toBe(true);
    expect(fakes.alerts.calls).toHaveLength(1);
  });
});
