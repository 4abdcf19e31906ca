import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend, type Reply } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';

import { MLMPayoutRequestScreen } from './MLMPayoutRequestScreen';
import { MEMBER } from '../../network/Wallet/testing/walletFixtures';

const PAYOUTS = 'api/home/payout_report';

const payout = (req_id: number, status: string) => ({
  req_id,
  amount: '950.00',
  requested_date: '21 Dec 2026',
  transaction_fee: '47.50',
  by_using: 'Bank Transfer',
  status,
});

async function showPayouts(reply: Reply, stored?: string) {
  if (stored !== undefined) platformDouble.store.set('wallet_balance', stored);
  const backend = installFakeBackend().on(PAYOUTS, reply);
  renderScreen(MLMPayoutRequestScreen, { name: 'MLMPayoutRequest', user: MEMBER });
  await waitFor(() => expect(backend.requestsTo(PAYOUTS)).toHaveLength(1));
  return backend;
}

test.each([
  ['99.50', '₹ 99.50'],
  ['0', '₹ 0'],
  [undefined, '₹ 0.00'],
])('a stored balance of %j shows as %s', async (stored, shown) => {
  await showPayouts({ json: { success: true, payouts: [] } }, stored);
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

test('rows: a released payout in green after a check, others in amber without one', async () => {
  await showPayouts({
    json: { success: true, payouts: [payout(1, 'released'), payout(2, 'Pending')] },
  });
  const released = within(await screen.findByTestId('payout:1'));
  const pending = within(screen.getByTestId('payout:2'));
  expect(screen.getByText('Payout History')).toBeOnTheScreen();
  expect(released.getByText('₹ 950.00')).toBeOnTheScreen();
  expect(released.getByText('Requested: 21 Dec 2026')).toBeOnTheScreen();
  expect(released.getByText('Fee: ₹ 47.50 • Via Bank Transfer')).toBeOnTheScreen();
  expect(released.getByText('released')).toHaveStyle({ color: colors.memberActive });
  expect(released.UNSAFE_queryAllByProps({ name: 'check-circle' })).not.toHaveLength(0);
  expect(pending.getByText('Pending')).toHaveStyle({ color: colors.memberWaiting });
  expect(pending.UNSAFE_queryAllByProps({ name: 'check-circle' })).toHaveLength(0);
});

test.each<[string, 'empty state' | 'heading alone', Reply]>([
  ['an empty list', 'empty state', { json: { success: true, payouts: [] } }],
  ['no answer', 'empty state', { networkError: true }],
  ['an answer without the list', 'heading alone', { json: { success: false, msg: 'No data' } }],
  ['a list that is no list', 'heading alone', { json: { success: true, payouts: 'none' } }],
])('%s shows the %s', async (_, shown, reply) => {
  await showPayouts(reply);
  // Let the answer land: the empty state is also what shows before it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  if (shown === 'empty state') {
    expect(await screen.findByText('No Payout Requests')).toBeOnTheScreen();
    expect(screen.getByText('Your payout history will appear here')).toBeOnTheScreen();
    expect(screen.queryByText('Payout History')).toBeNull();
  } else {
    expect(await screen.findByText('Payout History')).toBeOnTheScreen();
    expect(screen.queryByText('No Payout Requests')).toBeNull();
    expect(screen.queryByTestId(/^payout:/)).toBeNull();
  }
});

describe('asking for a payout', () => {
  const SUMMARY = 'api/home/wallet_summary';
  const REQUEST = 'api/home/payout_request';

  async function showForm(reply: Reply) {
    const backend = installFakeBackend()
      .on(PAYOUTS, { json: { success: true, payouts: [] } })
      .on(SUMMARY, {
        json: {
          success: true,
          user_wallet_data: { binary_bonus: '20000.00', payout_held: '0.00' },
        },
      })
      .on(REQUEST, reply);
    renderScreen(MLMPayoutRequestScreen, { name: 'MLMPayoutRequest', user: MEMBER });
    expect(await screen.findByText('₹ 20000.00')).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Amount'), '16000');
    await user.press(screen.getByRole('button', { name: 'Request payout' }));
    await waitFor(() => expect(backend.requestsTo(REQUEST)).toHaveLength(1));
    return backend;
  }

  test('sends the amount once per submission, then shows the new history', async () => {
    const msg =
      'Payout of ₹ 16000.00 requested: fee ₹ 800.00, TDS ₹ 320.00, ₹ 14880.00 to your account XXXXXXXX4321.';
    const backend = await showForm({ json: { success: true, msg, req_id: 7 } });
    const [sent] = backend.requestsTo(REQUEST);
    expect(sent!.json).toEqual({ amount: '16000' });
    expect(sent!.headers['Idempotency-Key']).toMatch(/.{16,}/);
    await waitFor(() => expect(platformDouble.toasts).toEqual([{ message: msg, kind: 'offset' }]));
    expect(screen.getByLabelText('Payout Requested!')).toBeOnTheScreen();
    // The history is read again, and the field emptied for the next request.
    await waitFor(() => expect(backend.requestsTo(PAYOUTS)).toHaveLength(2));
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('');
  });

  test("a refusal shows the backend's message under the amount and keeps it", async () => {
    const msg = 'The amount is more than your binary bonus balance (₹ 20000.00)';
    await showForm({ json: { success: false, msg, errors: { amount: msg } } });
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    expect(platformDouble.toasts).toEqual([{ message: msg, kind: 'offset' }]);
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('16000');
  });
});

describe('statements', () => {
  const STATEMENT = 'api/home/statement';

  async function press(label: string, reply: Reply) {
    const backend = installFakeBackend()
      .on(PAYOUTS, { json: { success: true, payouts: [] } })
      .on('api/home/wallet_summary', { networkError: true })
      .on(STATEMENT, reply);
    renderScreen(MLMPayoutRequestScreen, { name: 'MLMPayoutRequest', user: MEMBER });
    const user = userEvent.setup();
    const month = screen.getByLabelText('Month (YYYY-MM)');
    await user.clear(month);
    await user.type(month, '2026-12');
    await user.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(backend.requestsTo(STATEMENT)).toHaveLength(1));
    return backend.requestsTo(STATEMENT)[0]!;
  }

  test('hands the file to the platform under the name the backend gave', async () => {
    const sent = await press('Statement CSV', {
      file: {
        text: 'Statement,2026-12\n',
        type: 'text/csv; charset=utf-8',
        name: 'statement-ana-2026-12.csv',
      },
    });
    expect(sent.json).toEqual({ kind: 'month', period: '2026-12', format: 'csv' });
    await waitFor(() => expect(platformDouble.saved).toHaveLength(1));
    const [file] = platformDouble.saved;
    expect(file!.name).toBe('statement-ana-2026-12.csv');
    expect(new TextDecoder().decode(file!.bytes)).toBe('Statement,2026-12\n');
  });

  test.each([
    [
      'a refusal: its message',
      { json: { success: false, msg: 'Enter the month as year and month, for example 2026-12.' } },
      'Enter the month as year and month, for example 2026-12.',
    ],
    [
      'no answer: a message to try again',
      { networkError: true } as const,
      'The statement could not be downloaded. Please try again.',
    ],
  ])('%s, and no file', async (_, reply, message) => {
    await press('TDS summary PDF', reply);
    await waitFor(() => expect(platformDouble.toasts).toEqual([{ message, kind: 'offset' }]));
    expect(platformDouble.saved).toEqual([]);
  });
});
