/*
 * Opens the sheet of a binary closing the way a member does, from a row of the wallet report on
 * the Binary tab, against a fake backend. A helper renders the report and waits for its rows; a
 * test then presses a row and looks inside the sheet. One test follows a full trace from request
 * to closing the sheet, the other the failed loads, which share one message.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend, type Reply } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';

import {
  entry,
  MEMBER,
  REPORT,
  reportReply,
  SUMMARY,
  summaryReply,
} from '../Wallet/testing/walletFixtures';
import { WalletSummary } from '../WalletSummary/WalletSummary';

const TRACE = 'api/user/binary_trace';

/**
 * Shares closing c1 with the clawback below, so both rows offer the button and lead to the same
 * trace.
 */
const BONUS = entry({
  id: 7,
  fund_transfer_type: 'credit',
  transaction_note: 'binary_bonus',
  user_page_total_amount: '20.00',
  closing_id: 'c1',
});
const CLAWBACK = entry({
  id: 8,
  fund_transfer_type: 'debit',
  transaction_note: 'bonus_clawback',
  user_page_total_amount: '-20.00',
  closing_id: 'c1',
});
// An entry from before closings were traced: nothing to open.
const OLD = entry({ id: 3, transaction_note: 'binary_bonus', user_page_total_amount: '5.00' });

/**
 * The numbers fit together: 500 BV on the left and 250 on the right form 250 pairs and leave 250
 * to carry on the left. 10% of 250 is 25.00; the cap of 20.00 cuts 5.00, which at 10% is 50 BV
 * flushed. The refund then takes back the 20.00 credited.
 */
const TRACE_C1 = {
  closing_id: 'c1',
  closed_at: '04 Jan 2027, 10:00 am',
  active: true,
  left: { brought_forward: 0, added: 500, carried_forward: 250 },
  right: { brought_forward: 0, added: 250, carried_forward: 0 },
  changes: [
    {
      side: 'left',
      bv: 500,
      kind: 'purchase',
      note: 'Purchase of Platinum Pro of lal',
      date: 'd1',
    },
    {
      side: 'right',
      bv: 250,
      kind: 'purchase',
      note: 'Purchase of Gold Growth of ravi',
      date: 'd2',
    },
  ],
  pairs: 250,
  rate: '10%',
  bonus_before_cap: '25.00',
  cap: '20.00',
  cap_applied: '5.00',
  flushed_bv: 50,
  bonus: '20.00',
  clawbacks: [
    {
      side: 'left',
      pairs: 250,
      amount: '20.00',
      note: 'Refund of Platinum Pro of lal: 250 BV of pairs undone',
      date: 'd3',
    },
  ],
  clawed_back: '20.00',
  reruns: 1,
  rerun_note: 'This closing was run again once, last on d4; nothing changed.',
};

/**
 * The trace reply is the one thing that varies. Waiting for the clawback row means the report has
 * been drawn before a test presses anything.
 */
async function showBinaryReport(trace: Reply) {
  const backend = installFakeBackend()
    .on(SUMMARY, summaryReply({ wallet: '0.00', binary_bonus: '0.00' }))
    .on(REPORT, reportReply([CLAWBACK, BONUS, OLD]))
    .on(TRACE, trace);
  renderScreen(WalletSummary, {
    name: 'WalletSummary',
    params: { initialTab: 'Binary' },
    user: MEMBER,
    routes: ['Other'],
  });
  await screen.findByText('bonus clawback');
  return backend;
}

test('a bonus entry opens its closing: legs, pairs, cap, the purchases behind it and the refund', async () => {
  const user = userEvent.setup();
  const backend = await showBinaryReport({ json: { success: true, trace: TRACE_C1 } });
  // Only rows with a closing open anything.
  expect(screen.getAllByRole('button', { name: /^Why did I earn this\?/ })).toHaveLength(2);

  // The accessible name includes the row's note and signed amount, which tells the two buttons
  // apart.
  await user.press(screen.getByRole('button', { name: 'Why did I earn this? binary bonus, +₹20' }));
  const sheet = within(await screen.findByTestId('bottom-sheet'));
  expect(await sheet.findByText('Closing c1, 04 Jan 2027, 10:00 am')).toBeOnTheScreen();
  // Exactly one request, carrying the closing id of the pressed row.
  expect(backend.requestsTo(TRACE).map((r) => r.json)).toEqual([{ closing_id: 'c1' }]);

  // The leg's name does not match the digits-only pattern, so the three counts remain, in column
  // order. They are compared as numbers because the cells render them unformatted.
  const leg = (side: string) =>
    within(sheet.getByTestId(`trace-leg:${side}`))
      .getAllByText(/^\d+$/)
      .map((t) => t.props.children);
  expect([leg('left'), leg('right')]).toEqual([
    [0, 500, 250],
    [0, 250, 0],
  ]);
  const line = (label: string) => within(sheet.getByTestId(`trace:${label}`));
  expect(line('Pairs formed').getByText('250 BV at 10%')).toBeOnTheScreen();
  expect(line('Cut by the cap').getByText('₹ 5.00')).toBeOnTheScreen();
  expect(line('BV flushed').getByText('50 BV')).toBeOnTheScreen();
  expect(line('Bonus credited').getByText('₹ 20.00')).toBeOnTheScreen();
  expect(line('Taken back by refunds').getByText('₹ 20.00')).toBeOnTheScreen();
  expect(sheet.getByText('Purchase of Platinum Pro of lal')).toBeOnTheScreen();
  // 500 is not negative, so it takes the credit colour.
  expect(sheet.getByText('+500 BV')).toHaveStyle({ color: colors.credit });
  expect(
    sheet.getByText('Refund of Platinum Pro of lal: 250 BV of pairs undone'),
  ).toBeOnTheScreen();
  expect(sheet.getByText(TRACE_C1.rerun_note)).toBeOnTheScreen();

  await user.press(sheet.getByRole('button', { name: 'Close' }));
  // The sheet may take a moment to leave, so its absence is waited for.
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
});

// An answer that refuses and no answer at all must end in the same text; the backend's own `msg`
// is not what the sheet shows.
test.each<[string, Reply]>([
  ['refused', { json: { success: false, msg: 'This closing has no trace for your account.' } }],
  ['not answered', { networkError: true }],
])('a trace that is %s says so in the sheet', async (_, reply) => {
  const user = userEvent.setup();
  await showBinaryReport(reply);
  // Goes through the debit row, so this also shows that a clawback opens the sheet.
  await user.press(
    screen.getByRole('button', { name: 'Why did I earn this? bonus clawback, -₹20' }),
  );
  expect(
    await screen.findByText('The details of this closing could not be loaded.'),
  ).toBeOnTheScreen();
});
