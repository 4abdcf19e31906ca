/*
 * Holds the dashboard's rules as plain functions and data, apart from React. Server answers are
 * first turned into records in which the odd cases are settled, and the other functions decide
 * from those records which face, badge and title to show. The tile table describes each tile's
 * effect as data, which the screen's model carries out.
 */
import type { GlyphName } from '@/components/icons';
import i18n from '@/i18n';
import { titleCase } from '@/lib/titleCase';
import { statusText } from '@/screens/member/status.logic';
import type { StatusTone } from '@/theme';
import type { AnswerOf, endpoints } from '@contract';

/** The member's record as the dashboard reads it; `user_status` may be missing altogether. */
export type DashboardRecord = {
  /**
   * Undefined keeps the skeleton up, so a record without it counts as not loaded.
   */
  user_status: string | undefined;
  first_name: string;
  user_wallet: { user_id: string; wallet: string; fund_transfer: string } | undefined;
  /**
   * Holds the string 'null', not the value null, when nothing has been submitted.
   */
  kyc_status: string;
  referral_link: string | undefined;
};

export type PackageRecord = {
  package_id: string;
  enc_productid: string;
  name: string;
  bv: string;
  amount: string;
};

type DashboardAnswer = AnswerOf<typeof endpoints.memberDashboard>;
type PackagesAnswer = AnswerOf<typeof endpoints.packages>;

/** The record as the dashboard shows it; a link sent empty counts as none. */
export function dashboardRecordOf(data: DashboardAnswer['data']): DashboardRecord | null {
  // No data gives null, which dashboardFace shows as the skeleton.
  if (!data) return null;
  return {
    user_status: data.user_status,
    first_name: data.first_name,
    user_wallet: data.user_wallet,
    kyc_status: data.kyc_status === '' ? 'null' : data.kyc_status,
    referral_link: data.referral_link === '' ? undefined : data.referral_link,
  };
}

/** The package list; none while an answer carries none (the chooser keeps waiting). */
export function packageRecordsOf(list: PackagesAnswer['packages']): PackageRecord[] | null {
  // Null and an empty list mean different things: null is still waiting, [] is an answer with no
  // packages.
  if (list === undefined) return null;
  // The id is set after the spread so that it replaces the raw one: 7 becomes '7', and a missing
  // id becomes '' instead of the text 'undefined'.
  return list.map((item) => ({
    ...item,
    package_id: item.package_id === undefined ? '' : String(item.package_id),
  }));
}

export type DashboardFace = 'skeleton' | 'inactive' | 'pending' | 'dashboard';

/** Which face the dashboard shows; an active member sees the skeleton while reloading. */
export function dashboardFace(
  record: DashboardRecord | null | undefined,
  dataLoading: boolean,
): DashboardFace {
  const status = record?.user_status;
  // Only an active member falls back to the skeleton during a reload. The inactive and pending
  // faces stay, so the chooser is not torn down when opening the payment sheet reloads the record.
  if (status === undefined || (status === 'active' && dataLoading)) return 'skeleton';
  if (status === 'inactive') return 'inactive';
  if (status === 'pending') return 'pending';
  // Reached by every remaining status, not just 'active'; a status that needs its own face must be
  // tested above this line.
  return 'dashboard';
}

export function greetingName(firstName: string): string {
  // Changes the first letter alone: 'asha' becomes 'Asha'. An empty name stays empty, because
  // charAt(0) then gives ''.
  return firstName.charAt(0).toUpperCase() + firstName.slice(1);
}

export type KycBadge = { text: string; tone: StatusTone; hint: boolean };

export function kycBadge(kycStatus: string): KycBadge {
  if (kycStatus === 'null')
    return { text: i18n.t('network:dashboard.kyc.notSubmitted'), tone: 'orange', hint: true };
  // Anything other than 'approved' or 'deleted' is orange, including a status not known here.
  const tone = kycStatus === 'approved' ? 'green' : kycStatus === 'deleted' ? 'red' : 'orange';
  return { text: statusText(kycStatus, titleCase(kycStatus)), tone, hint: false };
}

export type InfoKind = 'kyc' | 'referral' | 'transfer';

/** The key of the info sheet's title. */
export function infoTitle(kind: InfoKind) {
  // The const assertions keep the literal key types, so the translation call can check the keys.
  if (kind === 'kyc') return 'dashboard.info.kyc' as const;
  if (kind === 'transfer') return 'dashboard.info.transfer' as const;
  return 'dashboard.info.referral' as const;
}

/**
 * A tile either leaves for a route or opens an info sheet in place; the kind field tells which
 * other fields exist.
 */
export type TileAction =
  { kind: 'navigate'; route: string; params?: object } | { kind: 'info'; info: InfoKind };

export type Tile = {
  /** Its text in the catalogue, under "dashboard.tiles". */
  label:
    | 'wallet'
    | 'transfer'
    | 'withdrawal'
    | 'kyc'
    | 'rewards'
    | 'referral'
    | 'bank'
    | 'report'
    | 'shop';
  glyph: GlyphName<'MaterialCommunityIcons'>;
  action: TileAction;
};

/**
 * Three of the nine tiles open a sheet; the others navigate. Wallet, withdrawal and rewards share
 * one route and differ just in initialTab.
 */
export const DASHBOARD_TILES: readonly Tile[] = [
  {
    label: 'wallet',
    glyph: 'wallet-outline',
    action: { kind: 'navigate', route: 'WalletSummary', params: { initialTab: 'Wallet' } },
  },
  { label: 'transfer', glyph: 'bank-transfer', action: { kind: 'info', info: 'transfer' } },
  {
    label: 'withdrawal',
    glyph: 'cash-minus',
    action: { kind: 'navigate', route: 'WalletSummary', params: { initialTab: 'Withdraw' } },
  },
  { label: 'kyc', glyph: 'shield-check-outline', action: { kind: 'info', info: 'kyc' } },
  {
    label: 'rewards',
    glyph: 'gift-outline',
    action: { kind: 'navigate', route: 'WalletSummary', params: { initialTab: 'Binary' } },
  },
  { label: 'referral', glyph: 'link-variant', action: { kind: 'info', info: 'referral' } },
  {
    label: 'bank',
    glyph: 'bank-outline',
    action: { kind: 'navigate', route: 'MLMKyc', params: { initialTab: 'Bank' } },
  },
  {
    label: 'report',
    glyph: 'file-document-outline',
    action: { kind: 'navigate', route: 'FundTransfer' },
  },
  {
    label: 'shop',
    glyph: 'shopping-outline',
    action: { kind: 'navigate', route: 'HomeMain' },
  },
];

/** What the dashboard asks the payment sheet to show. */
export type PreviewModal = { enc_id: string; visible: boolean };
