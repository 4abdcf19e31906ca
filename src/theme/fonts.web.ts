import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { DEVANAGARI_FILES } from './devanagariFiles';
import { devanagariFamily } from './type';

// Devanagari and the marks written with it, and the rupee sign.
const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20B9, U+25CC, U+A8E0-A8FF';

/**
 * The browser draws the app's plain texts in its system font stack, whatever the language.
 * "BlinkMacSystemFont" in that stack names no font outside old Chrome on a Mac, where
 * "-apple-system" before it has the Latin letters: faces under that name for the Devanagari
 * range alone put Noto Sans Devanagari into every such text, in its own weights.
 */
function devanagariInSystemStack(): void {
  if (document.getElementById('devanagari-faces')) return;
  const faces = Object.entries(devanagariFamily).map(([weight, family]) => {
    const url = Asset.fromModule(DEVANAGARI_FILES[family]).uri;
    return `@font-face{font-family:BlinkMacSystemFont;src:url(${JSON.stringify(url)});font-weight:${weight};unicode-range:${DEVANAGARI_RANGE};font-display:swap}`;
  });
  const style = document.createElement('style');
  style.id = 'devanagari-faces';
  style.textContent = faces.join('\n');
  document.head.appendChild(style);
}

let loading: Promise<void> | null = null;

/** Loads the Devanagari font once, for Paper's texts and the plain ones; a failed load may be tried again. */
export function loadDevanagariFont(): Promise<void> {
  loading ??= loadAsync(DEVANAGARI_FILES).then(devanagariInSystemStack, (error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
