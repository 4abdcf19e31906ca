import { openExternalUrl } from './openUrl';
import { whatsAppAppUrl } from './whatsAppLinks';

/** Opens a WhatsApp chat with `phone` (digits with the country code) and `text` typed in; false when WhatsApp could not be opened. */
export function openWhatsAppChat(phone: string, text: string): Promise<boolean> {
  return openExternalUrl(whatsAppAppUrl(phone, text));
}
