/*
 * Compares the two catalogues as flat maps from key to text, then checks the language switch
 * through the functions that use it. The first group only reads the imported objects. The second
 * drives state shared by the whole module, the i18next instance and dayjs's global locale, so it
 * returns to English after each test.
 */
import { SERVICE_UNREACHABLE } from '@/api/request';
import { fromNow, getDay, toPeso } from '@/format';

import { applyLanguage, ownText, phoneLanguage, t } from '.';
import en from './en';
import fil from './fil';

type Tree = { [key: string]: string | Tree };

/** Every key of a catalogue with its text, "settings.theme" → "Theme". */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // At the top the prefix is empty, so "settings" gets no leading dot; one level down "theme"
    // becomes "settings.theme".
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [inner, text] of leaves(value, path)) out.set(inner, text);
  }
  return out;
}

/**
 * Sorted because word order differs between languages: "{{b}} of {{ a }}" and "{{a}} {{b}}" both
 * give a, b. A variable used twice counts twice.
 */
const variables = (text: string) => [...text.matchAll(/{{\s*([\w.]+)\s*}}/g)].map((match) => match[1]).sort();

describe('the catalogues', () => {
  const english = leaves(en);
  const filipino = leaves(fil as Tree);

  it('have the same keys in both languages', () => {
    const missing = (from: Map<string, string>, to: Map<string, string>) =>
      [...from.keys()].filter((key) => !to.has(key));
    expect({ notInFilipino: missing(english, filipino), notInEnglish: missing(filipino, english) }).toEqual({
      notInFilipino: [],
      notInEnglish: [],
    });
  });

  it('fill in the same variables and leave no text empty', () => {
    // A key absent from Filipino compares as a text without variables, so it shows up here only
    // when the English one has some; the key test catches the rest.
    const differ = [...english].filter(
      ([key, text]) => variables(text).join() !== variables(filipino.get(key) ?? '').join(),
    );
    expect(differ.map(([key]) => key)).toEqual([]);
    const empty = [...english, ...filipino].filter(([, text]) => text.trim() === '');
    expect(empty.map(([key]) => key)).toEqual([]);
  });
});

describe('the language', () => {
  afterEach(() => applyLanguage('en'));

  it.each([
    [['fil-PH', 'en-US'], 'fil'],
    [['tl'], 'fil'],
    [['ja-JP', 'en-GB'], 'en'],
    [['ja-JP'], 'en'],
    [[], 'en'],
  ])('of a phone set to %j is %s', (tags, language) => {
    expect(phoneLanguage(tags)).toBe(language);
  });

  it('keeps the later choice when an earlier one is still loading its catalogue', async () => {
    // Sets the wanted language at once, then waits for the catalogue. By the time that arrives
    // English is wanted, so the Filipino switch returns before it touches dayjs or i18next.
    const loading = applyLanguage('fil');
    await applyLanguage('en');
    await loading;
    expect(t('settings.language')).toBe('Language');
  });

  it('switches the texts and the dates', async () => {
    await applyLanguage('fil');
    expect(t('settings.language')).toBe(fil.settings.language);
    expect(getDay(new Date())).toBe('Ngayon');
    // 08:00 at +08:00 is midnight UTC, so the day is the 10th in both zones.
    expect(getDay('2027-01-10T08:00:00+08:00')).toBe('Ene 10, 2027');
    expect(fromNow(Date.now() - 3 * 60_000)).toBe('3 minuto ang nakalipas');
    // Amounts read the same in both languages.
    expect(toPeso(1249)).toBe('₱1,249.00');
    // The app's own failure texts are shown in Filipino; the service's messages as it sent them.
    expect(ownText(SERVICE_UNREACHABLE)).toBe(fil.errors.unreachable);
    expect(ownText('Booking is no longer available')).toBe('Booking is no longer available');
    await applyLanguage('en');
    expect(ownText(SERVICE_UNREACHABLE)).toBe(SERVICE_UNREACHABLE);
    expect(getDay('2027-01-10T08:00:00+08:00')).toBe('Jan 10, 2027');
    expect(fromNow(Date.now() - 3 * 60_000)).toBe('3 minutes ago');
  });
});
