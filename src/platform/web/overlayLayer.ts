/** Toasts and dialogs stand above every screen, sheet and tab bar of the app. */
export const OVERLAY_Z_INDEX = 10000;
