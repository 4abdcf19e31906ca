import { loadAsync } from 'expo-font';

import { devanagariFamily } from './type';

// Only the weights the app draws: each is a file of its own.
const FILES: Record<(typeof devanagariFamily)[keyof typeof devanagariFamily], number> = {
  NotoSansDevanagari_400Regular:
    require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf') as number,
  NotoSansDevanagari_600SemiBold:
    require('@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf') as number,
  NotoSansDevanagari_700Bold:
    require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf') as number,
  NotoSansDevanagari_800ExtraBold:
    require('@expo-google-fonts/noto-sans-devanagari/800ExtraBold/NotoSansDevanagari_800ExtraBold.ttf') as number,
};

let loading: Promise<void> | null = null;

/** Loads the Devanagari font once; a failed load may be tried again. */
export function loadDevanagariFont(): Promise<void> {
  loading ??= loadAsync(FILES).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
