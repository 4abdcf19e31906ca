// The one place the app writes numbers, amounts and dates itself, in the language shown.
import { currentLanguage, type Language } from '@/i18n';

/** Indian grouping in both languages; Latin digits in Hindi too, as Indian apps write money. */
const LOCALES: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN-u-nu-latn' };

export const formatLocale = (language: Language = currentLanguage()) => LOCALES[language];

type Formats = { number: Intl.NumberFormat; dateTime: Intl.DateTimeFormat };
const cache = new Map<string, Formats>();

function formatsFor(language: Language, decimals: number): Formats {
  const key = `${language}:${decimals}`;
  let formats = cache.get(key);
  if (formats === undefined) {
    const locale = LOCALES[language];
    formats = {
      number: new Intl.NumberFormat(locale, {
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
      }),
      dateTime: new Intl.DateTimeFormat(locale, {
        timeZone: 'Asia/Kolkata',
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
      }),
    };
    cache.set(key, formats);
  }
  return formats;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * A decimal text of the backend (an amount, a count) in the language's digits and grouping,
 * with the decimals it came with: "123456.50" is "1,23,456.50" in Hindi. English keeps the
 * text exactly as it came, as the app has always shown it; text that is no number stays too.
 */
export function formatNumber(text: string, language: Language = currentLanguage()): string {
  const match = DECIMAL.exec(text.trim());
  if (language === 'en' || match === null) return text;
  const [, sign = '', whole = '', fraction = ''] = match;
  const value = Number(whole);
  // Past what a double holds exactly, digits would change: such a text stays as it came.
  if (!Number.isSafeInteger(value)) return text;
  const grouped = formatsFor(language, 0).number.format(value);
  const separator = formatsFor(language, 1)
    .number.formatToParts(0.5)
    .find((p) => p.type === 'decimal');
  return `${sign}${grouped}${fraction === '' ? '' : `${separator?.value ?? '.'}${fraction}`}`;
}

/** An amount in rupees: "₹ 1250.50" (or "₹1250.50" where the design sets it tight). */
export function formatRupees(
  amount: string | number,
  { tight = false, language = currentLanguage() }: { tight?: boolean; language?: Language } = {},
): string {
  return `₹${tight ? '' : ' '}${formatNumber(String(amount), language)}`;
}

/** A backend time as the member reads it: "4 Jan 2027, 3:05 pm", in India's time; '' if none. */
export function formatDateTime(iso: string, language: Language = currentLanguage()): string {
  const date = new Date(iso);
  if (iso === '' || Number.isNaN(date.getTime())) return '';
  return formatsFor(language, 0).dateTime.format(date);
}
