/** Whether sheets and dialogs animate their own opening instead of leaving it to `Modal`. */
export const MODAL_ANIMATES_ITSELF: boolean = false;
