/** A text field's line height: the platform's own, which fits the font it draws in. */
export const FIELD_LINE_HEIGHT: number | undefined = undefined;
