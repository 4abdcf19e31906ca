/**
 * The browser's `Modal` becomes a dialog only when its own opening animation has ended; until
 * then its element says it is modal without being a dialog, which screen readers cannot use.
 * Opened without that animation it is a dialog at once, so the sheets animate themselves.
 */
export const MODAL_ANIMATES_ITSELF: boolean = true;
