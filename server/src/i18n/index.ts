import { HINDI } from './hi.ts';

export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

/**
 * The language a request asks for: `lang` of the address when given (a page the app opens),
 * else the best of Accept-Language that is ours; English for anything else.
 */
export function requestLanguage(acceptLanguage: unknown, lang?: unknown): Language {
  if (isLanguage(lang)) return lang;
  // What the app sends: one of ours, as it is.
  if (isLanguage(acceptLanguage)) return acceptLanguage;
  if (typeof acceptLanguage !== 'string') return 'en';
  const wanted = acceptLanguage
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { base: tag.trim().toLowerCase().split('-')[0], q: q ? Number(q) : 1, order };
    })
    .filter((entry) => entry.q > 0 && (LANGUAGES as readonly string[]).includes(entry.base ?? ''))
    .sort((a, b) => b.q - a.q || a.order - b.order);
  return (wanted[0]?.base as Language | undefined) ?? 'en';
}

type Pattern = { re: RegExp; slots: string[]; text: string; literal: number };

const SLOT = /\{(\w+)\}/g;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** English with values to exact lookups and patterns; the patterns richest in words go first. */
function compile(catalogue: Readonly<Record<string, string>>) {
  const exact = new Map<string, string>();
  const patterns: Pattern[] = [];
  for (const [english, text] of Object.entries(catalogue)) {
    const slots = [...english.matchAll(SLOT)].map((m) => m[1]!);
    if (slots.length === 0) {
      exact.set(english, text);
      continue;
    }
    const source = english
      .split(SLOT)
      .map((part, i) => (i % 2 === 1 ? '(.+?)' : escape(part)))
      .join('');
    patterns.push({
      re: new RegExp(`^${source}$`, 's'),
      slots,
      text,
      literal: english.replace(SLOT, '').length,
    });
  }
  patterns.sort((a, b) => b.literal - a.literal);
  return { exact, patterns };
}

const hindi = compile(HINDI);

/** One message in Hindi: as it is when the catalogue does not know it (a name, a number). */
function toHindi(message: string, depth = 0): string {
  const known = hindi.exact.get(message);
  if (known !== undefined) return known;
  if (depth > 3) return message;
  for (const pattern of hindi.patterns) {
    const match = pattern.re.exec(message);
    if (!match) continue;
    const values = new Map(pattern.slots.map((slot, i) => [slot, match[i + 1]!]));
    return pattern.text.replace(SLOT, (_, slot: string) =>
      toHindi(values.get(slot) ?? '', depth + 1),
    );
  }
  return message;
}

/** A message of the API in the asked language; the English is the system's own. */
export function translate(message: string, language: Language): string {
  return language === 'hi' && message !== '' ? toHindi(message) : message;
}

/**
 * A sentence of a page in the language, its literal parts through `escape` and its `{slots}`
 * filled with `values` as they are (markup the page made, e.g. a name in <strong>).
 */
export function sentence(
  language: Language,
  english: string,
  escape: (text: string) => string,
  values: Record<string, string> = {},
): string {
  const text = language === 'hi' ? (HINDI[english] ?? toHindi(english)) : english;
  return text
    .split(SLOT)
    .map((part, i) => (i % 2 === 1 ? (values[part] ?? '') : escape(part)))
    .join('');
}
