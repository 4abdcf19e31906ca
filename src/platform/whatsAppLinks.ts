// The chat links of both platforms: the app's own scheme on the phone, and the web address a
// browser can open (it hands over to the app where one is installed). The text is encoded as a
// URI component: every character but letters, digits and - _ . ! ~ * ' ( ) is escaped.

export function whatsAppAppUrl(phone: string, text: string): string {
  return `whatsapp://send?phone=${phone}&text=${encodeURIComponent(text)}`;
}

export function whatsAppWebUrl(phone: string, text: string): string {
  return `https://wa.me/${phone}?text=${encodeURIComponent(text)}`;
}
