import i18n from '@/i18n';

import { showToast } from './toast';

/**
 * Uses the browser's share sheet where there is one; otherwise the text goes to
 * the clipboard, which is what a user of a desktop browser can paste from.
 */
export async function shareText(message: string): Promise<boolean> {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return true;
    }
    await navigator.clipboard.writeText(message);
    showToast(i18n.t('common:share.copied'), 'short');
    return true;
  } catch {
    return false;
  }
}
