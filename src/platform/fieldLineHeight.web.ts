import { devanagariLineHeight, fontSize } from '@/theme';

/**
 * A text field's line height. Unset, the web's field makes its label's line 1.2 times its size
 * and clips it there, which cuts off Devanagari vowel signs above the headstroke.
 */
export const FIELD_LINE_HEIGHT: number | undefined = devanagariLineHeight(fontSize.xl);
