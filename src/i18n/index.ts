import dayjs from 'dayjs';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import type { Language } from '@/core/languages';

import enStart from './enStart';
import type { Catalogue } from './types';

export type { Catalogue } from './types';
export { type Language, LANGUAGES } from '@/core/languages';

/** The locale each language writes amounts and dates in. */
const LOCALES: Record<Language, { intl: string; dayjs: string }> = {
  en: { intl: 'en-PH', dayjs: 'en' },
  fil: { intl: 'fil-PH', dayjs: 'tl-ph' },
};

/** The language of a BCP 47 tag: Filipino for "fil…" and "tl…" (Tagalog), else none of ours. */
export function languageOfTag(tag: string): Language | undefined {
  const base = tag.toLowerCase().split(/[-_]/)[0];
  if (base === 'fil' || base === 'tl') return 'fil';
  if (base === 'en') return 'en';
  return undefined;
}

/** The first of the phone's languages (`@/platform/locale`) the app speaks; English when it speaks none. */
export function phoneLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const language = languageOfTag(tag);
    if (language) return language;
  }
  return 'en';
}

// English is the fallback and the start screen's first drawing, so its texts of the signed-out start
// are bundled, and the signed-in part adds the rest (signedIn.ts); Filipino is a part of its own,
// loaded whole only when it is the language in use.
const loaders: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  fil: async () => {
    const [catalogue] = await Promise.all([import('./fil'), import('dayjs/locale/tl-ph')]);
    return catalogue.default;
  },
};

// One instance of the app's own; react-i18next's hooks take it from `initReactI18next`.
const i18next = createInstance();

void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: enStart } },
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  react: { useSuspense: false },
});

let wanted: Language = 'en';
let switching: Promise<void> = Promise.resolve();

/** Switches every text to `language`, loading its catalogue first; a later call wins over an earlier. */
export function applyLanguage(language: Language): Promise<void> {
  switching = switchTo(language);
  return switching;
}

/** Settles once the latest switch is done (tests wait on it). */
export function languageReady(): Promise<void> {
  return switching;
}

async function switchTo(language: Language): Promise<void> {
  wanted = language;
  if (language !== 'en' && !i18next.hasResourceBundle(language, 'translation')) {
    const catalogue = await loaders[language]();
    i18next.addResourceBundle(language, 'translation', catalogue);
  }
  if (wanted !== language) return;
  dayjs.locale(LOCALES[language].dayjs);
  await i18next.changeLanguage(language);
}

/** The language the texts are in now. */
export function currentLanguage(): Language {
  return i18next.language === 'fil' ? 'fil' : 'en';
}

/** The Intl locale of the current language, for amounts and dates. */
export function currentLocale(): string {
  return LOCALES[currentLanguage()].intl;
}

/** A text of the catalogue, outside a component (actions, alerts, notices). */
export const t = i18next.t.bind(i18next);

// The app's own failure texts travel through replies and the outbox in English, as the code writes them.
const OWN = new Map<string, keyof typeof enStart.errors>(
  (Object.keys(enStart.errors) as (keyof typeof enStart.errors)[]).map((key) => [enStart.errors[key], key]),
);

/**
 * A message to show: one of the app's own failure texts in the driver's language; anything else, such
 * as the service's own messages, as it came.
 */
export function ownText(message: string): string {
  const key = OWN.get(message);
  return key ? t(`errors.${key}`) : message;
}

/** Texts of the catalogue inside a component: it draws again when the language changes. */
export function useT() {
  return useTranslation().t;
}

export { i18next };
