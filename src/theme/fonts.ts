import { loadAsync } from 'expo-font';

import { DEVANAGARI_FILES } from './devanagariFiles';

let loading: Promise<void> | null = null;

/** Loads the Devanagari font once; a failed load may be tried again. */
export function loadDevanagariFont(): Promise<void> {
  loading ??= loadAsync(DEVANAGARI_FILES).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
