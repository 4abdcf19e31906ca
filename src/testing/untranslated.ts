// Finds the app's texts still in English on a screen rendered in another language.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Words kept in Latin letters in every language: abbreviations members use as they are. */
const KEPT_WORDS = [
  'KYC',
  'UPI',
  'PIN',
  'OTP',
  'ID',
  'IDs',
  'BV',
  'TDS',
  'PAN',
  'IFSC',
  'PDF',
  'CSV',
];

/**
 * Labels of the shared kit (back, menu and close buttons), in the common catalogue rather than a screen's: a screen's test
 * checks the screen's own texts. Empty this list once the kit is translated.
 */
const KIT_LABELS = ['Go back', 'Menu', 'Close'];

/** The props a person reads or hears besides the text itself. */
const READ_PROPS = ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'aria-label'];

function textsOf(node: ReactTestInstance, into: string[]) {
  if (typeof node.type === 'string') {
    const own = node.children.filter((child): child is string => typeof child === 'string');
    if (own.length > 0) into.push(own.join(''));
    for (const prop of READ_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string' && value !== '') into.push(value);
    }
  }
  for (const child of node.children) if (typeof child !== 'string') textsOf(child, into);
}

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The texts of the shown screen that still hold a Latin word, once the kept abbreviations and
 * `data` (what the fake backend sent: names, user names, package names…) are taken out.
 */
export function englishLeft(data: readonly string[] = []): string[] {
  const texts: string[] = [];
  textsOf(screen.root, texts);
  // Longest first, so that "Asha Verma" goes before "Asha".
  const allowed = [...KIT_LABELS, ...data].sort((a, b) => b.length - a.length).map(escape);
  const wordsOnly = KEPT_WORDS.map((word) => `\\b${escape(word)}\\b`);
  const strip = new RegExp([...allowed, ...wordsOnly].join('|'), 'g');
  return [...new Set(texts)].filter((text) => /[A-Za-z]{2,}/.test(text.replace(strip, '')));
}
