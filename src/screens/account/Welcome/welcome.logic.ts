import type { ScrollViewProps } from 'react-native';

/** A page's title and body are keys of the account texts, shown in the chosen language. */
export type WelcomePage = {
  title: 'welcome.products.title' | 'welcome.payment.title' | 'welcome.order.title';
  picture: number;
  body: 'welcome.products.body' | 'welcome.payment.body' | 'welcome.order.body';
};

/** How the pager tells the screen that it has come to rest, the same on every platform. */
export type PagerRest = {
  /** For the pager's ScrollView: they report each rest with the pager's offset. */
  scrollProps: ScrollViewProps;
  /** Drops a rest not yet reported: the app is about to move the pager itself. */
  forgetPending(): void;
};

export const WELCOME_PAGES: WelcomePage[] = [
  {
    title: 'welcome.products.title',
    picture: require('@/images/welcome1.png') as number,
    body: 'welcome.products.body',
  },
  {
    title: 'welcome.payment.title',
    picture: require('@/images/welcome2.png') as number,
    body: 'welcome.payment.body',
  },
  {
    title: 'welcome.order.title',
    picture: require('@/images/welcome3.png') as number,
    body: 'welcome.order.body',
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
