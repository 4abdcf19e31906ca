/*
 * Holds the Hindi catalogue to the English one, namespace by namespace. Nested texts are flattened
 * to dotted keys, whose sets are compared in both directions; the flattened texts are then
 * searched for blanks and for Hindi identical to the English. The last test pins the rule for
 * which identical texts are acceptable.
 */
import en from './locales/en';
import hi from './locales/hi';

type Tree = { [key: string]: string | Tree };

/**
 * The path so far travels down as the prefix: { a: { b: 'x' } } gives [['a.b', 'x']].
 */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[`${prefix}${key}`, value]] : entries(value, `${prefix}${key}.`),
  );
}

const keys = (tree: Tree) => entries(tree).map(([key]) => key);

/**
 * Words Indian members read in English within Hindi too: a Hindi text made only of these (and
 * values, digits and signs) may equal the English one.
 */
const SAME_IN_HINDI = new Set([
  'OK',
  'KYC',
  'UPI',
  'OTP',
  'PIN',
  'ID',
  'IDs',
  'BV',
  'GST',
  'GSTIN',
  'CIN',
  'TDS',
  'PAN',
  'IFSC',
  'UTR',
  'PDF',
  'CSV',
  'Kovanta',
  'KOVANTA',
  'darevuzudize',
]);

function mayEqualEnglish(text: string): boolean {
  // Placeholders go first, or the "count" in "{{count}} BV" would be taken for an English word. A
  // text without Latin letters, such as "—", leaves no words and so passes.
  const words = text.replace(/\{\{[^}]*\}\}/g, ' ').match(/[A-Za-z]+/g) ?? [];
  return words.every((word) => SAME_IN_HINDI.has(word));
}

describe('catalogues', () => {
  const namespaces = Object.keys(en);

  it.each(namespaces)('%s has the same keys in English and Hindi', (namespace) => {
    const english = keys((en as Record<string, Tree>)[namespace]).sort();
    // A namespace absent from Hindi counts as empty, so its English keys are reported as missing.
    const hindi = keys((hi as Record<string, Tree>)[namespace] ?? {}).sort();
    expect(hindi.filter((key) => !english.includes(key))).toEqual([]);
    expect(english.filter((key) => !hindi.includes(key))).toEqual([]);
  });

  it.each(namespaces)('%s has a text for every key, and Hindi that is Hindi', (namespace) => {
    const english = new Map(entries((en as Record<string, Tree>)[namespace]));
    const hindi = entries((hi as Record<string, Tree>)[namespace] ?? {});
    const empty = [...english, ...hindi.map(([key, text]) => [`hi:${key}`, text] as const)]
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
    const untranslated = hindi
      .filter(([key, text]) => text === english.get(key) && !mayEqualEnglish(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(untranslated).toEqual([]);
  });

  it('allows an English word in Hindi only from the short list', () => {
    expect(['KYC', 'UPI ID', '{{count}} BV', 'OK', '—'].every(mayEqualEnglish)).toBe(true);
    expect(['Save', 'KYC status', 'Next {{count}}'].some(mayEqualEnglish)).toBe(false);
  });
});
