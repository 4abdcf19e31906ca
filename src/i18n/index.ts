// The app's texts: one i18next instance, English bundled, other languages loaded when chosen.
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './locales/en';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

export const NAMESPACES = ['common', 'account', 'shop', 'member', 'network'] as const;

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: false,
  resources: { en },
  ns: NAMESPACES,
  defaultNS: 'common',
  // React escapes what it renders; i18next escaping again would show "&amp;".
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

const loaders: Record<Language, () => Promise<{ default: typeof en }>> = {
  en: async () => ({ default: en }),
  hi: () => import('./locales/hi'),
};

/** Loads a language's catalogue (once) and switches every screen to it. */
export async function switchLanguage(language: Language): Promise<void> {
  if (!i18n.hasResourceBundle(language, 'common')) {
    const { default: catalogue } = await loaders[language]();
    for (const [namespace, texts] of Object.entries(catalogue)) {
      i18n.addResourceBundle(language, namespace, texts, true, true);
    }
  }
  await i18n.changeLanguage(language);
}

export default i18n;
