import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { WalletTab } from '@/navigation/types';
import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';

import { WalletSummary } from './WalletSummary';
import {
  entry,
  MEMBER,
  REPORT,
  reportReply,
  SUMMARY,
  summaryReply,
} from '../Wallet/testing/walletFixtures';

const LOADING = 'Loading...';

const BONUS = entry({
  id: 7,
  fund_transfer_type: 'credit',
  transaction_note: 'binary_bonus',
  from_name: '',
  user_page_total_amount: '-300',
});
const PAYOUT = entry({
  id: 8,
  transaction_note: 'payout_fund_release',
  from_name: 'Admin',
  payout_wallet: 'XXXXXX4321',
  user_page_total_amount: '300',
});

function walletBackend() {
  return installFakeBackend()
    .on(
      SUMMARY,
      summaryReply({
        wallet: '150.50',
        binary_bonus: '20',
        user_id: 'W-5521',
        wallet_withdrawal: '-100.00',
        fund_transfer: '+250',
        add_fund: '+2500.00',
      }),
    )
    .on(REPORT, ({ json }) =>
      reportReply(
        (json as { amount_type: string }).amount_type === 'binary_bonus' ? [BONUS] : [PAYOUT],
      ),
    );
}

async function showSummary(backend: FakeBackend, initialTab?: WalletTab) {
  const view = renderScreen(WalletSummary, {
    name: 'WalletSummary',
    params: initialTab === undefined ? undefined : { initialTab },
    user: MEMBER,
    routes: ['Other'],
  });
  await waitFor(() => expect(screen.queryByLabelText(LOADING)).toBeNull());
  return view;
}

const reportKinds = (backend: FakeBackend) =>
  backend
    .requestsTo(REPORT)
    .map((request) => (request.json as { amount_type: string }).amount_type);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

test('from the drawer: the wallet tab with its totals coloured by their "+", and no report', async () => {
  const backend = walletBackend();
  await showSummary(backend);
  expect(selectedTab()).toBe('Wallet');
  expect(screen.getByText('W-5521')).toBeOnTheScreen();
  expect(screen.getByText('₹ 170.5')).toBeOnTheScreen();
  const total = (title: string) => within(screen.getByTestId(`total:${title}`));
  expect(total('Fund Transfer').getByText('+250')).toHaveStyle({ color: colors.credit });
  expect(total('Added Fund').getByText('+2500.00')).toHaveStyle({ color: colors.credit });
  expect(total('Wallet Withdrawal').getByText('-100.00')).toHaveStyle({ color: colors.debit });
  // Absent: no value, red.
  expect(total('Deducted Fund').getByText('')).toHaveStyle({ color: colors.debit });
  expect(backend.requestsTo(REPORT)).toHaveLength(0);
});

test.each([
  ['Binary', 'Binary Bonus', 'binary_bonus'],
  ['Withdraw', 'Withdraw', 'payout_fund'],
] as const)('initialTab %s selects %s and loads %s', async (initialTab, label, kind) => {
  const backend = walletBackend();
  await showSummary(backend, initialTab);
  expect(selectedTab()).toBe(label);
  expect(reportKinds(backend)).toEqual([kind]);
});

test('report rows: the first "_" of the note, the other side, the payout wallet and a signed amount', async () => {
  const user = userEvent.setup();
  await showSummary(walletBackend(), 'Binary');
  expect(await screen.findByText('binary bonus')).toBeOnTheScreen();
  expect(screen.getByText('From: -')).toBeOnTheScreen();
  expect(screen.getByText('+₹300')).toHaveStyle({ color: colors.credit });
  expect(screen.queryByText(/^Wallet: /)).toBeNull();

  await user.press(screen.getByRole('tab', { name: 'Withdraw' }));
  expect(await screen.findByText('payout fund_release')).toBeOnTheScreen();
  expect(screen.getByText('Wallet Withdrawal', { exact: true })).toBeOnTheScreen();
  expect(screen.getByText('From: Admin')).toBeOnTheScreen();
  expect(screen.getByText('Wallet: XXXXXX4321')).toBeOnTheScreen();
  expect(screen.getByText('-₹300')).toHaveStyle({ color: colors.debit });
});

test('every tap on a report tab reloads it; the wallet tab loads nothing', async () => {
  const backend = walletBackend();
  const user = userEvent.setup();
  await showSummary(backend);
  await user.press(screen.getByRole('tab', { name: 'Withdraw' }));
  await user.press(screen.getByRole('tab', { name: 'Withdraw' }));
  await user.press(screen.getByRole('tab', { name: 'Wallet' }));
  await user.press(screen.getByRole('tab', { name: 'Binary Bonus' }));
  await waitFor(() =>
    expect(reportKinds(backend)).toEqual(['payout_fund', 'payout_fund', 'binary_bonus']),
  );
});

test('coming back with initialTab Withdraw selects it again over the tab chosen by hand', async () => {
  const backend = walletBackend();
  const user = userEvent.setup();
  const { navigation } = await showSummary(backend, 'Withdraw');
  await user.press(screen.getByRole('tab', { name: 'Wallet' }));
  expect(selectedTab()).toBe('Wallet');

  await act(async () => navigation.navigate('Other'));
  await act(async () => navigation.goBack());
  await waitFor(() => expect(selectedTab()).toBe('Withdraw'));
  expect(reportKinds(backend)).toEqual(['payout_fund', 'payout_fund']);
  expect(backend.requestsTo(SUMMARY)).toHaveLength(2);
});

test('an empty bonus report, and a failed summary: zero total, no available amount', async () => {
  const backend = installFakeBackend()
    .on(SUMMARY, { networkError: true })
    .on(REPORT, reportReply([]));
  await showSummary(backend, 'Binary');
  expect(await screen.findByText('No Bonus Records')).toBeOnTheScreen();
  expect(screen.getByText('No Binary Bonus found for this wallet')).toBeOnTheScreen();
  expect(screen.getByText('₹ 0')).toBeOnTheScreen();
  expect(screen.getByText('₹')).toBeOnTheScreen();
});

test('every total opens the entries behind it, registrations paid from the wallet too', async () => {
  const REGISTRATION = entry({
    id: 9,
    transaction_note: 'Registration of kv100777 (Silver)',
    from_name: '',
    amount_payable: '-999.00',
    user_page_total_amount: '-999.00',
  });
  const backend = installFakeBackend()
    .on(
      SUMMARY,
      summaryReply({
        wallet: '8501.00',
        add_fund: '+10000.00',
        fund_transfer: '-500.00',
        registration: '-999.00',
      }),
    )
    .on(REPORT, ({ json }) =>
      reportReply(
        (json as { amount_type: string }).amount_type === 'registration' ? [REGISTRATION] : [],
      ),
    );
  const user = userEvent.setup();
  await showSummary(backend);
  expect(within(screen.getByTestId('total:Registrations')).getByText('-999.00')).toHaveStyle({
    color: colors.debit,
  });

  await user.press(screen.getByTestId('total:Registrations'));
  const sheet = within(await screen.findByTestId('bottom-sheet'));
  expect(await sheet.findByText('Registration of kv100777 (Silver)')).toBeOnTheScreen();
  expect(sheet.getByText('-₹999')).toHaveStyle({ color: colors.debit });
  await user.press(sheet.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();

  await user.press(screen.getByTestId('total:Added Fund'));
  expect(await screen.findByText('No entries behind this total yet')).toBeOnTheScreen();
  for (const title of [
    'Binary Bonus',
    'Wallet Withdrawal',
    'Fund Transfer',
    'Deducted Fund',
    'Payouts Held',
  ]) {
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await user.press(screen.getByTestId(`total:${title}`));
  }
  await waitFor(() =>
    expect(reportKinds(backend)).toEqual([
      'registration',
      'add_fund',
      'binary_bonus',
      'payout_fund',
      'fund_transfer',
      'deduct_fund',
      'payout_hold',
    ]),
  );
});
