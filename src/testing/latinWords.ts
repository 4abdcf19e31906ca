// Finds English left on a screen shown in Hindi: the Latin words of what it draws and of the
// names it gives screen readers, other than the words members read in Latin letters anyway.
import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { KEPT_IN_LATIN } from '@/i18n/keptInLatin';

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

/** Everything the rendered screen shows or names, hidden parts included. */
function shownTexts(): string[] {
  const tree = screen.toJSON();
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  return roots.flatMap((root) => textsOf(root, []));
}

/**
 * The Latin words of everything the rendered screen shows or names, hidden parts included;
 * `data` holds the texts that come from the backend or the test's fixtures.
 */
export function latinWordsShown(data: readonly string[] = []): string[] {
  return latinWordsIn(shownTexts(), data);
}

/**
 * The texts of the shown screen that still hold a Latin word, once the kept abbreviations and
 * `data` (what the fake backend sent: names, user names, package names…) are taken out.
 */
export function englishLeft(data: readonly string[] = []): string[] {
  const texts = [...new Set(shownTexts())];
  // Longest first, so that "Asha Verma" goes before "Asha".
  const byLength = [...data].sort((a, b) => b.length - a.length);
  return texts.filter((text) => latinWordsIn([text], byLength).length > 0);
}
