/*
 * Walks the Hindi theme's type styles against the Devanagari families, then checks that each
 * language code yields its own theme object and English body text stays out of Devanagari.
 */
import { appTheme, devanagariFamily, hindiTheme, themeFor } from '.';

const families = Object.values(devanagariFamily) as string[];

test('in Hindi every Paper type style draws in Noto Sans Devanagari, tall enough for its signs', () => {
  for (const [variant, type] of Object.entries(hindiTheme.fonts)) {
    // The variant stands on both sides so that a failure names the style.
    expect({ variant, family: families.includes(type.fontFamily) }).toEqual({
      variant,
      family: true,
    });
    // Paper's default style has no size, so only its family is checked.
    if ('fontSize' in type) {
      expect(type.lineHeight).toBeGreaterThanOrEqual(type.fontSize * 1.6);
      // A bold style stays bold: the family of its weight, not the regular one.
      if (Number(type.fontWeight) >= 500) expect(type.fontFamily).not.toBe(devanagariFamily['400']);
    }
  }
  expect(themeFor('hi')).toBe(hindiTheme);
  expect(themeFor('en')).toBe(appTheme);
  expect(appTheme.fonts.bodyMedium.fontFamily).not.toMatch(/Devanagari/);
});
