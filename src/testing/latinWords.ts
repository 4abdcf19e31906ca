// Finds English left on a screen shown in Hindi: the Latin words of what it draws and of the
// names it gives screen readers, other than the words members read in Latin letters anyway.
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

/**
 * Abbreviations and the brand, written the same in the Hindi texts, and the language picker's
 * "English", which names each language in its own script.
 */
const KEPT_IN_LATIN = new Set([
  'English',
  'KYC',
  'UPI',
  'PIN',
  'ID',
  'OTP',
  'QR',
  'UTR',
  'GSTIN',
  'CIN',
  'Kovanta',
  'KOVANTA',
]);

const NAMING_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint'];

function textsOf(node: ReactTestRendererJSON | string | null, into: string[]): string[] {
  if (node === null) return into;
  if (typeof node === 'string') {
    into.push(node);
    return into;
  }
  for (const prop of NAMING_PROPS) {
    const value: unknown = node.props[prop];
    if (typeof value === 'string') into.push(value);
  }
  for (const child of node.children ?? []) textsOf(child, into);
  return into;
}

/** The Latin words in `texts`, once each, after the given data (names, e-mails) is taken out. */
export function latinWordsIn(texts: string[], data: readonly string[] = []): string[] {
  const words = new Set<string>();
  for (const text of texts) {
    const left = data.reduce((rest, value) => rest.split(value).join(' '), text);
    for (const word of left.match(/[A-Za-z]+/g) ?? []) {
      if (!KEPT_IN_LATIN.has(word)) words.add(word);
    }
  }
  return [...words];
}

/**
 * The Latin words of everything the rendered screen shows or names, hidden parts included;
 * `data` holds the texts that come from the backend or the test's fixtures.
 */
export function latinWordsShown(data: readonly string[] = []): string[] {
  const tree = screen.toJSON();
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  return latinWordsIn(
    roots.flatMap((root) => textsOf(root, [])),
    data,
  );
}
