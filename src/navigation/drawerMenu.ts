import type { ParseKeys } from 'i18next';

import type { GlyphName } from '@/components/icons';

import type { MLMDrawerParamList } from './types';

export type MenuGlyph =
  | { family: 'MaterialCommunityIcons'; name: GlyphName<'MaterialCommunityIcons'> }
  | { family: 'MaterialIcons'; name: GlyphName<'MaterialIcons'> }
  | { family: 'Feather'; name: GlyphName<'Feather'> };

/** One entry of the member drawer and the route it opens; `label` is a key of the common texts. */
export type MenuItem = {
  [R in keyof MLMDrawerParamList]: {
    label: ParseKeys<'common'>;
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
  { label: 'drawer.dashboard', glyph: mci('view-dashboard'), route: 'MainMLM' },
  {
    label: 'drawer.signup',
    glyph: mci('account-plus'),
    route: 'MLMSignUpStack',
    params: { from: 'drawer' },
  },
  { label: 'drawer.referrals', glyph: mci('family-tree'), route: 'Tree' },
  {
    label: 'drawer.activeTeams',
    glyph: { family: 'MaterialIcons', name: 'supervisor-account' },
    route: 'MLMTeam',
  },
  {
    label: 'drawer.profile',
    glyph: { family: 'Feather', name: 'user-check' },
    route: 'MLMProfile',
  },
  { label: 'drawer.kycUpload', glyph: mci('file-upload-outline'), route: 'MLMKyc' },
  { label: 'drawer.walletSummary', glyph: mci('wallet'), route: 'WalletSummary' },
  { label: 'drawer.fundTransfer', glyph: mci('bank-transfer'), route: 'FundTransfer' },
  { label: 'drawer.ticket', glyph: mci('headset'), route: 'MLMSupport' },
];

export const REPORTS_GLYPH = mci('file-chart');

export const REPORT_MENU: MenuItem[] = [
  { label: 'drawer.payoutRequest', glyph: mci('cash-check'), route: 'MLMPayoutRequest' },
  { label: 'drawer.referralReport', glyph: mci('account-multiple-outline'), route: 'MLMReferral' },
  { label: 'drawer.orderDetails', glyph: mci('clipboard-text-outline'), route: 'MLMOrder' },
];

/** The seller's disclosures, after the reports and before "Logout". */
export const LEGAL_MENU_ITEM: MenuItem = {
  label: 'drawer.legal',
  glyph: mci('scale-balance'),
  route: 'MLMLegal',
};

/** Where the menu scrolls after "Reports" is pressed, and how long after. */
export const REPORTS_SCROLL_Y = 300;
export const REPORTS_SCROLL_DELAY_MS = 100;
