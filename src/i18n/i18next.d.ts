import 'i18next';

import type en from './locales/en';

// Keys are checked against the English catalogue: a text used but not written there is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof en;
  }
}
