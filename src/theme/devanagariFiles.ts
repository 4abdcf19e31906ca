import type { devanagariFamily } from './type';

// Only the weights the app draws: each is a file of its own.
export const DEVANAGARI_FILES: Record<
  (typeof devanagariFamily)[keyof typeof devanagariFamily],
  number
> = {
  NotoSansDevanagari_400Regular:
    require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf') as number,
  NotoSansDevanagari_600SemiBold:
    require('@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf') as number,
  NotoSansDevanagari_700Bold:
    require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf') as number,
  NotoSansDevanagari_800ExtraBold:
    require('@expo-google-fonts/noto-sans-devanagari/800ExtraBold/NotoSansDevanagari_800ExtraBold.ttf') as number,
};
