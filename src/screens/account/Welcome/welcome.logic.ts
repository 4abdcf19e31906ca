import type { ScrollViewProps } from 'react-native';

export type WelcomePage = { title: string; picture: number; body: string };

/** How the pager tells the screen that it has come to rest, the same on every platform. */
export type PagerRest = {
  /** For the pager's ScrollView: they report each rest with the pager's offset. */
  scrollProps: ScrollViewProps;
  /** Drops a rest not yet reported: the app is about to move the pager itself. */
  forgetPending(): void;
};

export const WELCOME_PAGES: WelcomePage[] = [
  {
    title: 'Choose Products',
    picture: require('@/images/welcome1.png') as number,
    body:
      'Browse the Kovanta store by category, from fresh fruit to everyday essentials. ' +
      'Every product shows its price in rupees, its stock and what other shoppers think of it. ' +
      'Add what you like to your cart; it is kept safe on our store, so it waits for you on any phone.',
  },
  {
    title: 'Make Payment',
    picture: require('@/images/welcome2.png') as number,
    body:
      'Pay the way you already do: scan our UPI QR code, which fills in the amount for you, or send a bank transfer. ' +
      'Then enter the transaction ID and add a photo of the payment. ' +
      'Our team checks every payment by hand before your order goes out.',
  },
  {
    title: 'Get Your Order',
    picture: require('@/images/welcome3.png') as number,
    body:
      'Once your payment is confirmed, your order is packed and sent to the address you chose. ' +
      'Follow each step, from approval to delivery, in the Orders tab. ' +
      'Questions? Our support team is a message away in the member area.',
  },
];

/** The page a pager at rest shows: its offset in whole window widths. */
export function pageIndexAt(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  const index = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(index, 0), pageCount - 1);
}

/** Whether an offset lies on a page edge, give or take a pixel (screens with fractional pixels). */
export function isOnPageEdge(offsetX: number, pageWidth: number): boolean {
  if (pageWidth <= 0) return false;
  return Math.abs(offsetX - Math.round(offsetX / pageWidth) * pageWidth) <= 1;
}
