export type WelcomePage = { title: string; picture: number };

const filler =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. ' +
  'Sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. ' +
  'Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris. ' +
  'Nisi ut aliquip ex ea commodo consequat. ' +
  'Duis aute irure dolor in reprehenderit in voluptate velit esse. ' +
  'Cillum dolore eu fugiat nulla pariatur. ' +
  'Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt.';

export const WELCOME_BODY = filler;

export const WELCOME_PAGES: WelcomePage[] = [
  { title: 'Choose Products', picture: require('@/images/welcome1.png') as number },
  { title: 'Make Payment', picture: require('@/images/welcome2.png') as number },
  { title: 'Get Your Order', picture: require('@/images/welcome3.png') as number },
];

/** The page a pager at rest shows: its offset in whole window widths. */
export function pageIndexAt(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  const index = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(index, 0), pageCount - 1);
}
