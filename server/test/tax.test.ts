/*
 * Pins down the pure functions for tax, periods and money with fixed inputs, without a server or
 * database. Amounts are whole paise. The tax cases pass a payout together with the year's earlier
 * totals, as tdsFor works out the tax due on the whole year and subtracts what was already taken.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { indianRupees } from '../src/lib/money.ts';
import { financialYear, financialYearOf, monthPeriod, tdsFor } from '../src/lib/tax.ts';

describe('tax deducted at source', () => {
  // The rate is in hundredths of a percent, so 200 is 2 %; the threshold is 15,000 rupees in
  // paise.
  const rules = { rate: 200, threshold: 1_500_000 };
  it('starts once the year passes the threshold, then takes what earlier payouts did not', () => {
    // Name, this payout, the year's earlier payouts, expected result. In the crossing case 2 % of
    // 1,000,000 + 600,000 is 32,000, with nothing taken before.
    const cases: [string, number, { gross: number; tds: number }, { rate: number; tds: number }][] =
      [
        ['up to the threshold: nothing', 1_500_000, { gross: 0, tds: 0 }, { rate: 0, tds: 0 }],
        [
          'one paisa over: on all of it',
          1_500_001,
          { gross: 0, tds: 0 },
          { rate: 200, tds: 30_000 },
        ],
        [
          'crossing: the earlier payouts too',
          600_000,
          { gross: 1_000_000, tds: 0 },
          { rate: 200, tds: 32_000 },
        ],
        [
          'after crossing: this payout only',
          100_000,
          { gross: 1_600_000, tds: 32_000 },
          { rate: 200, tds: 2_000 },
        ],
        // 2 % of 12.25 rupees is 24.5 paise: half a paisa rounds up.
        [
          'half a paisa rounds up',
          1_225,
          { gross: 1_500_000, tds: 30_000 },
          { rate: 200, tds: 25 },
        ],
      ];
    // The last argument caps the tax; with the full gross as the cap it does not come into play.
    for (const [name, gross, year, want] of cases)
      assert.deepEqual(tdsFor(gross, year, rules, gross), want, name);
  });

  it('never takes more than the payout leaves after its fee; the rest goes with the next', () => {
    // At 20 % the year's 1,510,000 owes 302,000, but only 9,500 is left of this payout.
    const first = tdsFor(
      10_000,
      { gross: 1_500_000, tds: 0 },
      { rate: 2000, threshold: 1_500_000 },
      9_500,
    );
    assert.deepEqual(first, { rate: 2000, tds: 9_500 });
    // Carries on from the first result: 3,510,000 / 5 = 702,000, less 9,500, gives 692,500, which
    // is under the cap.
    const next = tdsFor(
      2_000_000,
      { gross: 1_510_000, tds: 9_500 },
      { rate: 2000, threshold: 1_500_000 },
      1_900_000,
    );
    assert.equal(next.tds, (1_510_000 + 2_000_000) / 5 - 9_500);
  });
});

describe('Indian periods', () => {
  it('begin at midnight in India', () => {
    // India is 5:30 ahead of UTC, so its midnight is 18:30 UTC the day before.
    assert.equal(financialYearOf('2027-03-31T18:29:59.999Z').label, '2026-27');
    assert.equal(financialYearOf('2027-03-31T18:30:00.000Z').label, '2027-28');
    assert.deepEqual(financialYear('2026-27'), {
      label: '2026-27',
      from: '2026-03-31T18:30:00.000Z',
      to: '2027-03-31T18:30:00.000Z',
    });
    assert.deepEqual(monthPeriod('2026-12'), {
      label: '2026-12',
      from: '2026-11-30T18:30:00.000Z',
      to: '2026-12-31T18:30:00.000Z',
    });
    // The second year must be the one after the first, in two digits.
    for (const bad of ['2026-28', '2026-2027', '26-27'])
      assert.equal(financialYear(bad), undefined);
    for (const bad of ['2026-13', '2026-1', '2026-00', 'december'])
      assert.equal(monthPeriod(bad), undefined);
  });
});

describe('rupees in Indian digit grouping', () => {
  it('groups by thousand, then by hundreds', () => {
    const cases: [number, string][] = [
      [5, '₹0.05'],
      [99_999, '₹999.99'],
      [100_000, '₹1,000.00'],
      [12_345_650, '₹1,23,456.50'],
      [1_234_567_890_1, '₹12,34,56,789.01'],
      [-150, '-₹1.50'],
    ];
    for (const [paise, text] of cases) assert.equal(indianRupees(paise), text);
  });
});
