import { useEffect } from 'react';

import { alertQueue } from './alert.web';
import { toastQueue } from './toast.web';
import { AlertHost } from './web/AlertHost';
import { keepHiddenInert } from './web/hiddenIsInert';
import { ToastHost } from './web/ToastHost';
import { TopLayer } from './web/TopLayer';
import { useQueueHead } from './web/useQueueHead';

/**
 * Draws the browser's stand-ins for system toasts and dialogs above everything else, open
 * sheets and dialogs included; a toast also lies above a dialog.
 */
export function PlatformHost() {
  const toast = useQueueHead(toastQueue);
  const alert = useQueueHead(alertQueue);
  useEffect(() => keepHiddenInert(), []);
  // An empty layer over the window would still lie above every screen, and what a text is
  // drawn on (its contrast) could then not be told from the page.
  if (toast === undefined && alert === undefined) return null;
  return (
    <TopLayer>
      <AlertHost />
      <ToastHost />
    </TopLayer>
  );
}
