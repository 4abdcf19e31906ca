import { createInstance, type TFunction } from 'i18next';

import { LANGUAGE_NAMES, NAMESPACES, type Language } from '../../src/i18n';
import en from '../../src/i18n/locales/en';
import hi from '../../src/i18n/locales/hi';

export { LANGUAGE_NAMES, type Language };

/** A text of any namespace by its prefixed key, as `t('shop:cart.title')`. */
export type Texts = TFunction<typeof NAMESPACES>;

const catalogues = { en, hi };

/**
 * The app's own texts in `language`, looked up by key as the app does (`'shop:cart.title'`,
 * values and plurals included), so a test expects whatever the catalogue says.
 */
export async function textsIn(language: Language): Promise<Texts> {
  const i18n = createInstance();
  await i18n.init({
    lng: language,
    fallbackLng: false,
    resources: { [language]: catalogues[language] },
    ns: NAMESPACES,
    defaultNS: 'common',
    interpolation: { escapeValue: false },
  });
  return i18n.getFixedT(language, NAMESPACES);
}
