// The app's texts: one i18next instance; each language's catalogue is fetched when first chosen
// (on the web build a chunk of its own), so start-up carries only the language in use.
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type en from './locales/en';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language's name in its own script: what the picker shows whatever the current language. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

export const NAMESPACES = ['common', 'account', 'shop', 'member', 'network'] as const;

export type Catalogue = typeof en;

export const isLanguage = (value: unknown): value is Language =>
  (LANGUAGES as readonly unknown[]).includes(value);

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: false,
  resources: {},
  ns: NAMESPACES,
  defaultNS: 'common',
  // React escapes what it renders; i18next escaping again would show "&amp;".
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

const loaders: Record<Language, () => Promise<{ default: Catalogue }>> = {
  en: () => import('./locales/english'),
  hi: () => import('./locales/hindi'),
};

/** Puts a catalogue in the instance; for the loaders and for tests that hold it already. */
export function addCatalogue(language: Language, catalogue: Catalogue): void {
  for (const [namespace, texts] of Object.entries(catalogue)) {
    i18n.addResourceBundle(language, namespace, texts, true, true);
  }
}

/** Loads a language's catalogue (once) and switches every screen to it. */
export async function switchLanguage(language: Language): Promise<void> {
  if (!i18n.hasResourceBundle(language, 'common')) {
    const { default: catalogue } = await loaders[language]();
    addCatalogue(language, catalogue);
  }
  await i18n.changeLanguage(language);
}

/** The language the texts are in now. */
export const currentLanguage = (): Language => (i18n.language === 'hi' ? 'hi' : 'en');

export default i18n;
