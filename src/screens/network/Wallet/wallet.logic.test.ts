import { entry } from './testing/walletFixtures';
import {
  absoluteAmount,
  historyRow,
  reportRow,
  totalIsPositive,
  walletTotal,
} from './wallet.logic';

const read = (fields: Record<string, unknown>) =>
  entry(fields) as unknown as Parameters<typeof historyRow>[0];

test.each([
  [{ wallet: '150.50', binary_bonus: '20' }, '170.5'],
  [{ wallet: '0.1', binary_bonus: '0.2' }, '0.3'],
  [{ wallet: '', binary_bonus: '' }, '0'],
  [{ wallet: '99.99', binary_bonus: 'n/a' }, '99.99'],
  [undefined, '0'],
])('the header total of %j is %s', (data, total) => {
  expect(walletTotal(data)).toBe(total);
});

test.each([
  ['-500', '500'],
  ['-0.10', '0.1'],
  [' 42 ', '42'],
  ['', '0'],
  ['-0', '0'],
])('the absolute amount of %j is %s', (sent, shown) => {
  expect(absoluteAmount(sent)).toBe(shown);
});

test('history rows: credit is received, anything else sent, amounts without their sign', () => {
  expect(historyRow(read({ fund_transfer_type: 'credit', amount_payable: -500 }))).toMatchObject({
    kind: 'received',
    amount: '500',
    name: 'Meena',
  });
  expect(historyRow(read({ fund_transfer_type: 'Credit', amount_payable: '500' }))).toMatchObject({
    kind: 'send',
    amount: '500',
  });
});

test.each([
  [{ transaction_note: 'fund_transfer_out' }, 'fund transfer_out'],
  [{ transaction_note: 'binary_bonus' }, 'binary bonus'],
  [{ transaction_note: '' }, 'Transaction'],
])('the report row title of %j is %s', (fields, title) => {
  expect(reportRow(read(fields)).title).toBe(title);
});

test('report rows: the other side, the payout wallet only when named, a signed absolute amount', () => {
  expect(
    reportRow(read({ from_name: '', payout_wallet: 'XXXX1234', user_page_total_amount: -300 })),
  ).toMatchObject({ from: 'From: -', wallet: 'Wallet: XXXX1234', credit: false, amount: '-₹300' });
  expect(
    reportRow(read({ fund_transfer_type: 'credit', user_page_total_amount: '-300' })),
  ).toMatchObject({ from: 'From: Meena', wallet: null, credit: true, amount: '+₹300' });
});

test.each([
  ['+250', true],
  ['+2500.00', true],
  ['-100', false],
  ['0.00', false],
  [undefined, false],
])('the total %j is shown as a gain: %s', (value, positive) => {
  expect(totalIsPositive(value)).toBe(positive);
});
