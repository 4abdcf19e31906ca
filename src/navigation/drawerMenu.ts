import type { GlyphName } from '@/components/icons';

import type { MLMDrawerParamList } from './types';

export type MenuGlyph =
  | { family: 'MaterialCommunityIcons'; name: GlyphName<'MaterialCommunityIcons'> }
  | { family: 'MaterialIcons'; name: GlyphName<'MaterialIcons'> }
  | { family: 'Feather'; name: GlyphName<'Feather'> };

/** One entry of the member drawer and the route it opens. */
export type MenuItem = {
  [R in keyof MLMDrawerParamList]: {
    label: string;
    glyph: MenuGlyph;
    route: R;
    params?: MLMDrawerParamList[R];
  };
}[keyof MLMDrawerParamList];

const mci = (name: GlyphName<'MaterialCommunityIcons'>): MenuGlyph => ({
  family: 'MaterialCommunityIcons',
  name,
});

export const MAIN_MENU: MenuItem[] = [
  { label: 'Dashboard', glyph: mci('view-dashboard'), route: 'MainMLM' },
  {
    label: 'Signup',
    glyph: mci('account-plus'),
    route: 'MLMSignUpStack',
    params: { from: 'drawer' },
  },
  { label: 'Referrals', glyph: mci('family-tree'), route: 'Tree' },
  {
    label: 'Active Teams',
    glyph: { family: 'MaterialIcons', name: 'supervisor-account' },
    route: 'MLMTeam',
  },
  { label: 'Profile', glyph: { family: 'Feather', name: 'user-check' }, route: 'MLMProfile' },
  { label: 'Kyc Upload', glyph: mci('file-upload-outline'), route: 'MLMKyc' },
  { label: 'Wallet Summary', glyph: mci('wallet'), route: 'WalletSummary' },
  { label: 'Fund Transfer', glyph: mci('bank-transfer'), route: 'FundTransfer' },
  { label: 'Ticket', glyph: mci('headset'), route: 'MLMSupport' },
];

export const REPORTS_GLYPH = mci('file-chart');

export const REPORT_MENU: MenuItem[] = [
  { label: 'Payout Request', glyph: mci('cash-check'), route: 'MLMPayoutRequest' },
  { label: 'Referral Report', glyph: mci('account-multiple-outline'), route: 'MLMReferral' },
  { label: 'Order Details', glyph: mci('clipboard-text-outline'), route: 'MLMOrder' },
];

/** The seller's disclosures, after the reports and before "Logout". */
export const LEGAL_MENU_ITEM: MenuItem = {
  label: 'Legal',
  glyph: mci('scale-balance'),
  route: 'MLMLegal',
};

/** Where the menu scrolls after "Reports" is pressed, and how long after. */
export const REPORTS_SCROLL_Y = 300;
export const REPORTS_SCROLL_DELAY_MS = 100;

export const LOGOUT_QUESTION = 'Are you sure you want to logout ?';
