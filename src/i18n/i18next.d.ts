import type en from './en';

// Keys are checked by the compiler: `t('missing.key')` does not build.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
