/** Every screen draws its own header. */
export const NO_TITLE_BAR = { headerShown: false } as const;
