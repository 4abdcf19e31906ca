import { AlertHost } from './web/AlertHost';
import { ToastHost } from './web/ToastHost';

/**
 * Draws the browser's stand-ins for system toasts and dialogs above everything else. Each host
 * lays its own full-window layer only while it shows something: a layer left over the page
 * when nothing is shown stands above every text, and contrast checkers can no longer tell
 * what a text is drawn on.
 */
export function PlatformHost() {
  return (
    <>
      <AlertHost />
      <ToastHost />
    </>
  );
}
