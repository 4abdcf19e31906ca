/*
 * Checks the lines of a payout's history row and the Indian month and financial year of a given
 * moment, as plain functions without a screen or a backend.
 */
import type { PayoutEntry } from './payout.logic';
import { indianPeriods, payoutLines } from './payout.logic';

/**
 * The sums agree: 16000.00 less the 800.00 fee and 320.00 tax is 14880.00. Empty bank_ref and
 * reason add no line, so a case overrides only what it is about.
 */
const entry = (extra: Partial<PayoutEntry>): PayoutEntry => ({
  req_id: 1,
  amount: '16000.00',
  requested_date: '21 Dec 2026',
  transaction_fee: '800.00',
  by_using: 'Bank Transfer',
  status: 'pending',
  tds_rate: '2',
  tds: '320.00',
  net_amount: '14880.00',
  account: 'XXXXXXXX4321',
  bank_ref: '',
  released_date: '',
  reason: '',
  ...extra,
});

test.each([
  ['pending: the tax and net after the three lines', {}, []],
  [
    'released: its bank reference',
    { status: 'released', bank_ref: 'UTR-778' },
    ['Bank ref: UTR-778'],
  ],
  [
    'rejected: its reason',
    { status: 'rejected', reason: 'account closed' },
    ['Reason: account closed'],
  ],
])('%s', (_, extra, more) => {
  expect(payoutLines(entry(extra))).toEqual([
    '₹ 16000.00',
    'Requested: 21 Dec 2026',
    'Fee: ₹ 800.00 • Via Bank Transfer',
    'TDS: ₹ 320.00 (2 %) • Net: ₹ 14880.00',
    ...more,
  ]);
});

test('an entry from a backend without the tax fields keeps the three lines only', () => {
  expect(payoutLines(entry({ tds_rate: '', tds: '', net_amount: '' }))).toHaveLength(3);
});

// In the last case 20:00 UTC is 01:30 on 1 January in India: the month moves to 2027-01, but
// January comes before April, so the financial year stays 2026-27.
test.each([
  // 31 March, 18:30 UTC is midnight in India: a new month and a new financial year.
  ['2027-03-31T18:29:59Z', { month: '2027-03', year: '2026-27' }],
  ['2027-03-31T18:30:00Z', { month: '2027-04', year: '2027-28' }],
  ['2026-12-31T20:00:00Z', { month: '2027-01', year: '2026-27' }],
])('%s is in %j', (iso, periods) => {
  expect(indianPeriods(new Date(iso))).toEqual(periods);
});
