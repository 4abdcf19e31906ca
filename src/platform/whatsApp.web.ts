import { openExternalUrl } from './openUrl';
import { whatsAppWebUrl } from './whatsAppLinks';

/** Browsers cannot open the app's own scheme; the web address carries the same number and text. */
export function openWhatsAppChat(phone: string, text: string): Promise<boolean> {
  return openExternalUrl(whatsAppWebUrl(phone, text));
}
