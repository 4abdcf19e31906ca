/** Animations of opacity and transforms run on the UI thread, off the JavaScript loop. */
export const USE_NATIVE_DRIVER: boolean = true;
