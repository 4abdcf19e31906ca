import { useState } from 'react';

/**
 * The accessible name of a `Modal` and the `onShow` that turns it on. In the browser a modal
 * becomes a dialog only once its opening animation has ended; a name on it before then sits on
 * an element with no role, where it is not allowed. So the name follows the dialog role: from
 * `onShow` while visible.
 */
export function useDialogName(visible: boolean, name: string | undefined) {
  const [shown, setShown] = useState(false);
  // A closed modal starts over: its next opening names it only once shown again.
  if (!visible && shown) setShown(false);
  return {
    'aria-label': visible && shown ? name : undefined,
    onShow: () => setShown(true),
  };
}
