/*
 * Checks the monthly statement, the yearly TDS summary and the console's download against one
 * shared set of ledger entries. The top-level code starts a server and builds ana's history step
 * by step, and the tests then only read it, so the order of the set-up calls matters and a new
 * entry there shifts the expected sums. CSV and PDF answers are parsed back and compared both with
 * fixed figures and with balances read straight from the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parse } from 'csv-parse/sync';
import { moveBalance } from '../src/repositories/ledger.ts';
import { indianRupees } from '../src/lib/money.ts';
import { financialYearOf, monthOf } from '../src/lib/tax.ts';
import { newAdmin } from './console-client.ts';
import { API_KEY, startServer } from './helper.ts';
import { pdfText } from './pdf-text.ts';
import { addMembers, adminOn, pendingKyc, PIN, type TestMember } from './wallet-fixture.ts';

// The year's threshold as it stood until March 2025: the payout of 16,000 below passes it.
const s = await startServer({ TDS_THRESHOLD_RUPEES: '15000' });
const db = s.app.db;
/**
 * The commands work on the running server's own database and data directory, so what they change
 * shows up in its answers.
 */
const admin = adminOn({ API_KEY, DATA_DIR: s.dataDir, DATABASE_URL: s.config.databaseUrl });
const ops = await newAdmin(s, 'ops');
const [ana, ben] = await addMembers(db, s.config, ['ana', 'ben']);
const month = monthOf(new Date().toISOString());
const year = financialYearOf(new Date().toISOString());

/**
 * Fails with the command's output as the message, so a broken set-up step shows its own error.
 */
const ok = async (p: Promise<{ code: number; out: string }>) => {
  const r = await p;
  assert.equal(r.code, 0, r.out);
  return r.out;
};
/**
 * Rounding is needed because the product is a binary fraction: 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999 to equal the ledger's whole paise.
 */
const paise = (rupees: string) => Math.round(Number(rupees) * 100);

/**
 * Without a member the request carries the API key alone, which the test of access rights expects
 * to be answered with 401.
 */
async function statement(m: TestMember | undefined, body: Record<string, string>) {
  return s.app.inject({
    method: 'POST',
    url: '/api/home/statement',
    payload: body,
    headers: m ? s.auth(m.token) : { 'api-key': API_KEY },
  });
}

async function transfer(from: TestMember, to: string, amount: string) {
  const answer = (
    await s.post(
      '/api/user/fundtransfer',
      { to_user_name: to, amount, security_pin: PIN, trans_note: 'rent', transferform: 'Submit' },
      from.token,
    )
  ).json();
  assert.equal(answer.success, true, answer.msg);
}

// A month of ana's: funds, transfers both ways, a deduction, a bonus, a payout released
// (with TDS, as it passes the year's threshold) and one rejected; and entries of the month
// before, which make the opening balances.
await ok(admin('add-fund', 'ana', '1000', 'opening'));
// Amounts here are in paise: 30_000 is 300 rupees, and the 2_000_000 further down is 20,000.
await moveBalance(db, {
  userId: ana!.id,
  kind: 'binary_bonus',
  amount: 30_000,
  note: 'binary_bonus',
});
// Moves all of ana's entries so far to one day before the month begins. It has to run before the
// next add-fund: an entry made earlier than this update ends up in the opening balance, a later
// one in the month's movements.
await db
  .updateTable('wallet_ledger')
  .set({ created_at: new Date(Date.parse(month.from) - 86_400_000).toISOString() })
  .where('user_id', '=', ana!.id)
  .execute();
await ok(admin('add-fund', 'ana', '5000', 'top', 'up'));
await transfer(ana!, 'ben', '1234.56');
await ok(admin('add-fund', 'ben', '200', 'opening'));
await transfer(ben!, 'ana', '100');
await ok(admin('deduct-fund', 'ana', '10.25', 'correction'));
await moveBalance(db, {
  userId: ana!.id,
  kind: 'binary_bonus',
  amount: 2_000_000,
  note: 'binary_bonus',
});
await pendingKyc(db, ana!.id, 'Ana Test');
await ok(admin('approve-kyc', 'ana'));
/**
 * Returns the request's ID as a string, ready to be passed to the admin commands as an argument.
 */
const asked = async (amount: string) => {
  const answer = (await s.post('/api/home/payout_request', { amount }, ana!.token)).json();
  assert.equal(answer.success, true, answer.msg);
  return String(answer.req_id);
};
// Rejected before the 16,000 is asked for. Were it still counted, the TDS on the next payout would
// rest on 17,000 and come to 340 rupees instead of 320.
await ok(admin('reject-payout', await asked('1000'), 'wrong', 'account'));
await ok(admin('release-payout', await asked('16000'), 'SBIN-UTR-778'));
// Still held when the statement is made: 2 % of the year's 16,500 less the 320 deducted.
await asked('500');

/**
 * ana's balances before the month, summed from the entries (those of the month before move the
 * wallet and the bonus only), and at its end as the balance row keeps them; the entries of the
 * month.
 */
async function ledgerOf(userId: number) {
  const rows = await db
    .selectFrom('wallet_ledger')
    .selectAll()
    .where('user_id', '=', userId)
    .execute();
  // Keyed by the ledger's account names, so an entry's account picks the sum it belongs to.
  const before = { wallet: 0, bonus: 0, held: 0 };
  // Both times are ISO strings in UTC, so comparing the text compares the moments. Number() keeps
  // += an addition even if the driver returns the amount as a string.
  for (const r of rows) if (r.created_at < month.from) before[r.account] += Number(r.amount);
  // The closing figures come from the stored balance row, not from the entries, so the statement
  // is checked against a second source.
  const kept = await db
    .selectFrom('wallets')
    .select(['balance', 'bonus', 'held'])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  const after = {
    wallet: Number(kept.balance),
    bonus: Number(kept.bonus),
    held: Number(kept.held),
  };
  // The month includes its first instant and excludes its end, which already belongs to the next
  // month.
  const count = rows.filter((r) => r.created_at >= month.from && r.created_at < month.to).length;
  return { before, after, count };
}

/**
 * The labels that both the CSV rows and the PDF text use for the three accounts.
 */
const NAMES = { wallet: 'Wallet', bonus: 'Binary bonus', held: 'Payouts held' } as const;

describe('the monthly statement', () => {
  it('as CSV: balances, every entry and the payouts add up to the ledger', async () => {
    const res = await statement(ana, { kind: 'month', period: month.label, format: 'csv' });
    assert.equal(res.statusCode, 200, res.body);
    assert.match(res.headers['content-type'] as string, /^text\/csv/);
    // Read by the web build on another origin.
    assert.equal(res.headers['access-control-expose-headers'], 'content-disposition');
    assert.match(
      res.headers['content-disposition'] as string,
      new RegExp(`attachment; filename="statement-ana-${month.label}\\.csv"`),
    );
    // The bom option strips the byte order mark, which would otherwise stick to the first cell.
    // The sections differ in width, hence the relaxed column count.
    const rows: string[][] = parse(res.rawPayload, { bom: true, relax_column_count: true });
    // Gives the rows below a header up to the next blank line, which the parser returns as a
    // single empty cell. The last section has no blank line after it; passing its -1 on to slice
    // would drop the final row, so undefined takes its place.
    const section = (header: string) => {
      const start = rows.findIndex((r) => r[0] === header);
      const end = rows.findIndex((r, i) => i > start && r.length === 1 && r[0] === '');
      return rows.slice(start + 1, end === -1 ? undefined : end);
    };
    const ledger = await ledgerOf(ana!.id);
    const balances = section('Balance');
    for (const account of ['wallet', 'bonus', 'held'] as const) {
      const row = balances.find((r) => r[0] === NAMES[account])!;
      const [opening, credits, debits, closing] = row.slice(1).map(paise);
      assert.equal(opening, ledger.before[account], `${account} opening`);
      assert.equal(closing, ledger.after[account], `${account} closing`);
      // Debits are added, not subtracted, because the file writes them with a minus sign.
      assert.equal(opening! + credits! + debits!, closing, `${account} movements`);
    }
    const entries = section('Date');
    assert.equal(entries.length, ledger.count);
    assert.ok(
      entries.some(
        (e) => e[1] === 'Transfer sent' && e[3] === '-1234.56' && e[5]!.includes('Ben Test'),
      ),
    );
    const payouts = section('Payout');
    // Column 2 is the status; from column 3 on come gross, rate, TDS, fee, net and the payment
    // reference. Here 16,000 - 320 - 800 leaves 14,880.
    const released = payouts.find((r) => r[2] === 'released')!;
    // 2 % of 16,000 (above the year's 15,000, the rejected one never counted), the 5 % fee.
    assert.deepEqual(released.slice(3), [
      '16000.00',
      '2',
      '320.00',
      '800.00',
      '14880.00',
      'SBIN-UTR-778',
    ]);
    assert.equal(payouts.find((r) => r[2] === 'rejected')![3], '1000.00');
    // The slice stops before the reference column. The net is 500 - 10 - 25 = 465.
    assert.deepEqual(payouts.find((r) => r[2] === 'pending')!.slice(3, 8), [
      '500.00',
      '2',
      '10.00',
      '25.00',
      '465.00',
    ]);
    // The rejected one counts for nothing.
    assert.deepEqual(payouts.at(-1), [
      'Total',
      '',
      '',
      '16500.00',
      '',
      '330.00',
      '825.00',
      '15345.00',
      '',
    ]);
  });

  it('as PDF: the same sums, in rupees with Indian digit grouping', async () => {
    const res = await statement(ana, { kind: 'month', period: month.label, format: 'pdf' });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.headers['content-type'], 'application/pdf');
    // The text comes as a list of separate pieces, so includes() and indexOf() below match a whole
    // piece and not part of one.
    const text = pdfText(res.rawPayload);
    assert.ok(text.includes(`Kovanta statement ${month.label}`), text.slice(0, 5).join('|'));
    const ledger = await ledgerOf(ana!.id);
    for (const account of ['wallet', 'bonus', 'held'] as const) {
      // The opening and closing balances are the two pieces right after the account's label.
      const i = text.indexOf(NAMES[account]);
      assert.deepEqual(
        text.slice(i + 1, i + 3),
        [indianRupees(ledger.before[account]), indianRupees(ledger.after[account])],
        account,
      );
    }
    // Searched from the end to reach the closing total row. The cells left blank in the CSV
    // produce no piece here, so the four sums follow one another.
    const total = text.lastIndexOf('Total');
    assert.deepEqual(text.slice(total + 1, total + 5), [
      '₹16,500.00',
      '₹330.00',
      '₹825.00',
      '₹15,345.00',
    ]);
    assert.ok(text.includes('SBIN-UTR-778'));
    assert.ok(text.includes('-₹1,234.56'));
  });

  it("is the member's own only, and refuses a period or file it cannot make", async () => {
    const theirs = (await statement(ben, { kind: 'month', period: month.label, format: 'csv' }))
      .body;
    const rows: string[][] = parse(theirs, { bom: true, relax_column_count: true });
    assert.match(rows[1]![1]!, /^Ben Test \(ben,/);
    // Ben's statement may well mention ana because of their transfers, so the check looks for
    // details of her payout instead.
    assert.ok(!theirs.includes('SBIN-UTR-778') && !theirs.includes('16000.00'));
    assert.equal(
      (await statement(undefined, { kind: 'month', period: month.label })).statusCode,
      401,
    );
    // Each body has one wrong value, and the pattern makes sure that the message is about that
    // value.
    const cases: [Record<string, string>, RegExp][] = [
      [{ kind: 'month', period: '2026-13' }, /for example 2026-12/],
      [{ kind: 'tds', period: '2026-2027' }, /for example, 2026-27/],
      [{ kind: 'week', period: month.label }, /"month" or "tds"/],
      [{ kind: 'month', period: month.label, format: 'xlsx' }, /"pdf" or "csv"/],
    ];
    for (const [body, msg] of cases) {
      const answer = (await statement(ana, body)).json();
      assert.equal(answer.success, false);
      assert.match(answer.msg, msg);
    }
  });
});

describe('the yearly TDS summary', () => {
  it('lists the payouts of the financial year, not the rejected one, with their totals', async () => {
    const csv = await statement(ana, { kind: 'tds', period: year.label, format: 'csv' });
    const rows: string[][] = parse(csv.rawPayload, { bom: true, relax_column_count: true });
    assert.deepEqual(rows[0], ['TDS summary', `Financial year ${year.label}`]);
    // Payout rows are those whose first cell is all digits, which leaves out the titles, headers
    // and totals.
    const payouts = rows.filter((r) => /^[0-9]+$/.test(r[0] ?? ''));
    // Status and TDS. The rejected payout has no row at all here, whereas the monthly statement
    // lists it.
    assert.deepEqual(
      payouts.map((r) => [r[2], r[5]]),
      [
        ['released', '320.00'],
        ['pending', '10.00'],
      ],
    );
    assert.deepEqual(rows.at(-1)!.slice(3, 8), ['16500.00', '', '330.00', '825.00', '15345.00']);
    const pdf = pdfText(
      (await statement(ana, { kind: 'tds', period: year.label, format: 'pdf' })).rawPayload,
    );
    assert.ok(pdf.includes(`Kovanta TDS summary, financial year ${year.label}`));
    const total = pdf.lastIndexOf('Total');
    assert.deepEqual(pdf.slice(total + 1, total + 3), ['₹16,500.00', '₹330.00']);
  });
});

describe("the console's statements", () => {
  it("downloads any member's for a signed-in administrator only", async () => {
    const url = `/admin/statements?username=ana&kind=month&period=${month.label}&format=csv`;
    const res = await ops.get(url);
    assert.equal(res.statusCode, 200);
    assert.ok(res.body.includes('SBIN-UTR-778'));
    // The same address without the administrator's session is answered with a redirect, not with
    // the file.
    const anonymous = await s.app.inject({ method: 'GET', url });
    assert.equal(anonymous.statusCode, 303);
    assert.equal(
      (await ops.get('/admin/statements?username=nobody&period=2026-12')).statusCode,
      404,
    );
  });
});
