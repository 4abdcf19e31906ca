import { getLocales } from 'expo-localization';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { currentLanguage, isLanguage, switchLanguage, type Language } from '@/i18n';
import { debugLog } from '@/lib/debugLog';
import { keyValueStore } from '@/platform/keyValueStore';
import { loadDevanagariFont } from '@/theme/fonts';

import { LANGUAGE_KEY } from './storageKeys';

/**
 * The texts and, for Hindi, its font, fetched side by side. Without the font, Hindi still
 * shows in the phone's own Devanagari font: a failed load is only logged.
 */
async function showLanguage(language: Language): Promise<void> {
  const font =
    language === 'hi'
      ? loadDevanagariFont().catch((error: unknown) =>
          debugLog('Loading the Devanagari font failed:', error),
        )
      : undefined;
  await Promise.all([switchLanguage(language), font]);
}

/** Hindi for a phone set to Hindi (any region), English for every other phone. */
export function deviceLanguage(): Language {
  const [first] = getLocales();
  return first?.languageCode === 'hi' ? 'hi' : 'en';
}

/** The language kept on this device, or the phone's own when none was chosen (or unreadable). */
export async function storedLanguage(): Promise<Language> {
  try {
    const value = await keyValueStore.getItem(LANGUAGE_KEY);
    if (isLanguage(value)) return value;
  } catch (error) {
    debugLog('Reading the language failed:', error);
  }
  return deviceLanguage();
}

/**
 * Switches the texts and keeps the choice. The switch comes first: a choice the store refuses
 * still holds until the app is closed.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await showLanguage(language);
  try {
    await keyValueStore.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    debugLog('Storing the language failed:', error);
  }
}

/** Loads the kept language at start, else English; never fails, so start-up goes on. */
export async function startLanguage(): Promise<void> {
  const wanted = await storedLanguage();
  for (const language of new Set<Language>([wanted, 'en'])) {
    try {
      await showLanguage(language);
      return;
    } catch (error) {
      debugLog(`Loading the ${language} texts failed:`, error);
    }
  }
}

/** The language shown now, re-read on every switch, and the way to choose another. */
export function useLanguage() {
  // Subscribes the caller to language changes.
  useTranslation();
  const choose = useCallback((language: Language) => chooseLanguage(language), []);
  return { language: currentLanguage(), choose };
}
