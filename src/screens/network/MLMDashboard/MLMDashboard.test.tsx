import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';

import { MLMDashboard } from './MLMDashboard';
import {
  dashboardReply,
  filePart,
  packagesReply,
  renderMemberScreen,
} from '../testing/networkFixtures';

const DASHBOARD = 'api/home/mlm_dashboard';
const PURCHASE = 'api/user/packagePurchase';

function memberBackend(data: Record<string, unknown> = {}) {
  return installFakeBackend()
    .on(DASHBOARD, dashboardReply(data))
    .on('api/home/package_details', packagesReply);
}

test('an active member sees the skeleton, then the dashboard; the balance is stored as text', async () => {
  const backend = installFakeBackend().on('api/home/package_details', packagesReply);
  backend.on(DASHBOARD, { hang: true });
  const view = renderMemberScreen(MLMDashboard);
  expect(await screen.findByTestId('dashboard-skeleton')).toBeOnTheScreen();

  backend.release(DASHBOARD, dashboardReply({}));
  expect(await screen.findByText('Hi, Asha')).toBeOnTheScreen();
  const card = within(screen.getByTestId('wallet-card'));
  expect(card.getByText('asha')).toBeOnTheScreen();
  expect(card.getByText('kv1')).toBeOnTheScreen();
  expect(card.getByText('•••• •••• •••• KV1')).toBeOnTheScreen();
  expect(card.getByText('₹ 1500')).toBeOnTheScreen();
  expect(platformDouble.store.get('wallet_balance')).toBe('1500');

  const [load] = backend.requestsTo(DASHBOARD);
  expect(load.method).toBe('GET');
  expect(load.headers).toEqual({
    'Content-Type': 'application/json',
    Authorizations: 'tok-member',
    'Api-key': API_KEY,
  });
  expect(backend.requestsTo('api/home/package_details')).toHaveLength(1);
  expect(backend.requestsTo('api/home/package_details')[0].method).toBe('POST');

  const labels = [
    'Wallet Balance',
    'Transfer amount',
    'Withdrawal',
    'Kyc status',
    'Ostari Rewards',
    'Referral link',
    'Bank Details',
    'Transaction report',
    'darevuzudize',
  ];
  labels.forEach((label) => expect(screen.getByRole('button', { name: label })).toBeOnTheScreen());

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Withdrawal' }));
  expect(view.shownRoute()).toEqual({ name: 'WalletSummary', params: { initialTab: 'Withdraw' } });
});

test.each([
  ['Wallet Balance', 'WalletSummary', { initialTab: 'Wallet' }],
  ['Ostari Rewards', 'WalletSummary', { initialTab: 'Binary' }],
  ['Bank Details', 'MLMKyc', { initialTab: 'Bank' }],
  ['Transaction report', 'FundTransfer', undefined],
  ['darevuzudize', 'HomeMain', undefined],
])('the tile %s opens %s', async (label, route, params) => {
  memberBackend();
  const view = renderMemberScreen(MLMDashboard);
  await userEvent.setup().press(await screen.findByRole('button', { name: label }));
  expect(view.shownRoute()).toEqual({ name: route, params });
});

test('the info sheets show the KYC state, the transferable amount and the referral link', async () => {
  memberBackend({ referral_link: undefined, kyc_status: 'null' });
  const user = userEvent.setup();
  const view = renderMemberScreen(MLMDashboard);

  await user.press(await screen.findByRole('button', { name: 'Kyc status' }));
  expect(screen.getByText('KYC Status')).toBeOnTheScreen();
  expect(screen.getByText('Not Submitted')).toBeOnTheScreen();
  expect(screen.getByText('Complete your KYC to unlock all features.')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('KYC Status')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Transfer amount' }));
  expect(screen.getByText('Transfer Amount')).toBeOnTheScreen();
  expect(screen.getByText('₹ 200')).toBeOnTheScreen();
  expect(screen.getByText('Available wallet balance')).toBeOnTheScreen();
  await user.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByText('Transfer Amount')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Referral link' }));
  await user.press(screen.getByText('N/A'));
  expect(view.shownRoute()).toEqual({ name: 'SignUp', params: { from: 'dashboard' } });
});

test.each([
  ['no answer', { networkError: true } as const],
  ['a reply without data', { json: { success: true } }],
  [
    'a record without user_status',
    { json: { success: true, data: { user_wallet: { wallet: 5 } } } },
  ],
])('%s leaves the skeleton', async (_case, reply) => {
  const backend = installFakeBackend()
    .on('api/home/package_details', packagesReply)
    .on(DASHBOARD, reply);
  platformDouble.store.set('wallet_balance', '99');
  renderMemberScreen(MLMDashboard);
  await waitFor(() => expect(backend.requestsTo(DASHBOARD)).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('dashboard-skeleton')).toBeOnTheScreen());
  expect(screen.queryByText(/^Hi,/)).toBeNull();
  if (!('json' in reply) || !('data' in reply.json)) {
    expect(platformDouble.store.get('wallet_balance')).toBe('99');
  }
});

test('a pending member sees only the approval notice, which leads to the shop', async () => {
  memberBackend({ user_status: 'pending' });
  const view = renderMemberScreen(MLMDashboard);
  expect(await screen.findByText('Approval Pending')).toBeOnTheScreen();
  expect(screen.queryByText(/^Hi,/)).toBeNull();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Continue to Ostari' }));
  expect(view.shownRoute()?.name).toBe('HomeMain');
});

test('a pending member cancels the waiting purchase from the notice and is offered the packages again', async () => {
  const CANCEL = 'api/user/package_cancel';
  const backend = memberBackend({ user_status: 'pending' })
    .on('api/home/package_request', {
      json: {
        success: true,
        purchase_details: {
          package_name: 'Gold',
          status: 'pending',
          request_id: 31,
          can_cancel: true,
        },
      },
    })
    .on(CANCEL, { json: { success: true, msg: 'Your purchase is cancelled.' } });
  const user = userEvent.setup();
  renderMemberScreen(MLMDashboard);
  await user.press(await screen.findByRole('button', { name: 'Cancel this purchase' }));
  await waitFor(() => expect(platformDouble.alerts).toHaveLength(1));
  expect(platformDouble.alerts[0]?.message).toBe(
    'Cancel your Gold purchase? It will not be activated.',
  );

  backend.on(DASHBOARD, dashboardReply({ user_status: 'inactive' }));
  platformDouble.pressAlertButton('Cancel Purchase');
  expect(await screen.findByText('Select Business Package')).toBeOnTheScreen();
  expect(backend.requestsTo(CANCEL).map((r) => r.json)).toEqual([{ request_id: 31 }]);
  expect(platformDouble.toasts).toEqual([
    { message: 'Your purchase is cancelled.', kind: 'offset' },
  ]);
  expect(screen.queryByText('Approval Pending')).toBeNull();
});

test.each(['Close package list', 'Go back'])(
  'the chooser closes to the shop by "%s"',
  async (control) => {
    memberBackend({ user_status: 'inactive' });
    const view = renderMemberScreen(MLMDashboard);
    await screen.findByText('Select Business Package');
    await userEvent.setup().press(screen.getByRole('button', { name: control }));
    expect(view.shownRoute()?.name).toBe('HomeMain');
  },
);

test('an inactive member buys a package: choice, refusal, proof, banner, then the pending notice', async () => {
  const backend = memberBackend({ user_status: 'inactive' });
  const user = userEvent.setup();
  renderMemberScreen(MLMDashboard);
  expect(await screen.findByText('Select Business Package')).toBeOnTheScreen();
  expect(await screen.findByText('BV 120')).toBeOnTheScreen();
  expect(screen.getByText('₹ 2500')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'BUY' }));
  expect(platformDouble.toasts).toEqual([
    {
      message: '⚠️ Please choose a package to continue with the payment process.',
      kind: 'offset',
    },
  ]);

  await user.press(screen.getByRole('radio', { name: 'Broken' }));
  await user.press(screen.getByRole('button', { name: 'BUY' }));
  expect(platformDouble.toasts).toHaveLength(2);

  await user.press(screen.getByRole('radio', { name: 'Silver' }));
  await user.press(screen.getByRole('radio', { name: 'Gold' }));
  expect(screen.getByRole('radio', { name: 'Gold' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Silver' })).not.toBeChecked();
  await user.press(screen.getByRole('button', { name: 'BUY' }));
  expect(await screen.findByText('Payment Details')).toBeOnTheScreen();

  backend.once(PURCHASE, { json: { success: false, msg: 'Give a transaction ID or a proof.' } });
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  await waitFor(() =>
    expect(platformDouble.toasts.at(-1)).toEqual({
      message: 'Give a transaction ID or a proof.',
      kind: 'offset',
    }),
  );
  const [refused] = backend.requestsTo(PURCHASE);
  expect(refused.headers).toEqual({
    Authorizations: 'tok-member',
    'Api-key': API_KEY,
    'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  expect(refused.form).toEqual([
    { name: 'package_id', value: 'enc-gold' },
    { name: 'transaction_id', value: '' },
    { name: 'request', value: 'payment_proof' },
  ]);

  platformDouble.scriptPick({
    kind: 'photo',
    photo: { uri: 'file:///cache/p.png', mimeType: 'image/png', fileName: null },
  });
  await user.press(screen.getByRole('button', { name: 'Upload Payment Proof' }));
  expect(await screen.findByRole('button', { name: 'Change payment proof' })).toBeOnTheScreen();
  expect(platformDouble.pickQualities).toEqual([0.7]);
  await user.type(screen.getByLabelText('Transaction ID'), 'UTR-77');

  backend.once(PURCHASE, { json: { success: true, msg: 'Request sent.' } });
  const loadsBefore = backend.requestsTo(DASHBOARD).length;
  backend.on(DASHBOARD, dashboardReply({ user_status: 'pending' }));
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  expect(
    await screen.findByRole('alert', { name: 'Successfully Purchased Package' }),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Transaction ID')).toHaveDisplayValue('');

  // The refusal ended the first submission: this one has a key of its own.
  expect(backend.requestsTo(PURCHASE)[1].headers['Idempotency-Key']).not.toBe(
    refused.headers['Idempotency-Key'],
  );
  const sent = backend.requestsTo(PURCHASE)[1].form ?? [];
  expect(sent.map((part) => part.name)).toEqual([
    'package_id',
    'transaction_id',
    'request',
    'payment_proof',
  ]);
  expect(sent[1]).toEqual({ name: 'transaction_id', value: 'UTR-77' });
  expect(await filePart(sent[3].value)).toEqual({
    name: 'payment_proof.jpg',
    type: 'image/png',
    content: 'file:///cache/p.png',
  });

  expect(await screen.findByText('Approval Pending', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.queryByText('Payment Details')).toBeNull();
  expect(backend.requestsTo(DASHBOARD).length).toBeGreaterThan(loadsBefore);
});

test.each([
  ['an answer without a package list keeps the spinner', { success: false }, true],
  ['an empty package list shows no cards', { success: true, packages: [] }, false],
])('%s', async (_, answer, waiting) => {
  const backend = installFakeBackend()
    .on(DASHBOARD, dashboardReply({ user_status: 'inactive' }))
    .on('api/home/package_details', { json: answer });
  renderMemberScreen(MLMDashboard);
  expect(await screen.findByText('Select Business Package')).toBeOnTheScreen();
  await waitFor(() => expect(backend.requestsTo('api/home/package_details')).toHaveLength(1));
  // Let the answer land: the spinner is also what shows before it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.queryByLabelText('Loading packages') !== null).toBe(waiting);
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
});

describe('the bell', () => {
  const NOTIFICATIONS = 'api/user/notifications';
  test.each([
    [0, 'Notifications', null],
    [4, 'Notifications: 4 unread', '4'],
    [120, 'Notifications: 99+ unread', '99+'],
  ])('shows %s unread as its badge and opens the list', async (unread, label, badge) => {
    memberBackend().on(NOTIFICATIONS, {
      json: { success: true, unread, notifications: [], email_notifications: true },
    });
    const view = renderMemberScreen(MLMDashboard, { routes: ['Notifications'] });
    const bell = await screen.findByRole('button', { name: label });
    if (badge === null) expect(within(bell).queryByText(/\d/)).toBeNull();
    else expect(within(bell).getByText(badge)).toBeOnTheScreen();
    await userEvent.setup().press(bell);
    expect(view.shownRoute()?.name).toBe('Notifications');
  });

  test('keeps no badge when the list cannot be read', async () => {
    memberBackend().on(NOTIFICATIONS, { status: 500, json: {} });
    renderMemberScreen(MLMDashboard);
    expect(await screen.findByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByText('3')).toBeNull();
  });
});

test('the package payment sheet shows the chosen package’s amount and the UPI ID to pay to', async () => {
  const backend = memberBackend({ user_status: 'inactive' }).on('api/home/payment_details', {
    json: {
      success: true,
      payment: {
        amount: '2500.00',
        upi_id: 'kovanta@okaxis',
        payee_name: 'Kovanta Store',
        upi_uri: 'upi://pay?pa=kovanta%40okaxis&am=2500.00&cu=INR',
        qr_code_image: 'data:image/png;base64,AAAA',
      },
    },
  });
  const user = userEvent.setup();
  renderMemberScreen(MLMDashboard);
  await user.press(await screen.findByRole('radio', { name: 'Gold' }));
  await user.press(screen.getByRole('button', { name: 'BUY' }));
  expect(await screen.findByText('₹ 2500.00')).toBeOnTheScreen();
  expect(screen.getByText('kovanta@okaxis')).toBeOnTheScreen();
  expect(backend.requestsTo('api/home/payment_details')[0].json).toEqual({
    package_id: 'enc-gold',
  });
});
