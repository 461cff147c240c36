/*
 * Feeds rule strings and form values to `validateAll` and checks the list it resolves to. Values
 * that break a rule come back as entries in that list, not as a rejection.
 */
import { validateAll } from './validation';

describe('validateAll', () => {
  it.each([
    ['nine digits fail min:10', { mobile: '917123456', password: 'x' }, ['mobile:min']],
    ['ten digits pass', { mobile: '9171234567', password: 'x' }, []],
    [
      'empty fields fail required, every field checked',
      { mobile: '', password: '' },
      ['mobile:required', 'password:required'],
    ],
    ['a missing field fails required', { mobile: '9171234567' }, ['password:required']],
  ])('%s', async (_name, data, expected) => {
    const failures = await validateAll(data, { mobile: 'required|min:10', password: 'required' });
    // Sorting frees the test from the order in which failures arrive, so each expected list must
    // be written alphabetically.
    expect(failures.map((f) => `${f.field}:${f.validation}`).sort()).toEqual(expected);
    for (const failure of failures) expect(failure.message).toEqual(expect.any(String));
  });

  it('builds messages from the custom table', async () => {
    // The custom function receives the raw key `plate`, since labels are applied by `messagesFor`,
    // which this call does not use.
    const failures = await validateAll(
      { plate: '' },
      { plate: 'required' },
      { required: (field) => `${field} is required` },
    );
    expect(failures).toEqual([{ field: 'plate', validation: 'required', message: 'plate is required' }]);
  });
});
