/*
 * Checks that balance reads through the shared database handle stay apart from a transaction still
 * open on the same data. A wallet goes from 5000 to 999 inside the transaction, first rolled back
 * and then committed, while reads are started from outside.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { balancesOf } from '../src/repositories/ledger.ts';
import { startServer } from './helper.ts';
import { addMembers, fund } from './wallet-fixture.ts';

const s = await startServer();
const [member] = await addMembers(s.app.db, s.config, ['readtest']);
await fund(s.app.db, member!.id, 5000);

describe('compiled reads', () => {
  it('never see the rows of a transaction that is still open, and see them once it commits', async () => {
    const { db } = s.app;
    const reads: Promise<{ wallet: number }>[] = [];
    const write = async (commit: boolean) =>
      db
        .transaction()
        .execute(async (trx) => {
          await trx
            .updateTable('wallets')
            .set({ balance: 999 })
            .where('user_id', '=', member!.id)
            .execute();
          assert.equal((await balancesOf(trx, member!.id)).wallet, 999, 'its own rows');
          // Collected without awaiting: if this read has to wait for the transaction to end,
          // awaiting it here would hang both.
          reads.push(balancesOf(db, member!.id));
          await sleep(20);
          reads.push(balancesOf(db, member!.id));
          // The throw makes the transaction roll back. The catch below accepts this message alone,
          // so a failed assertion inside still fails the test.
          if (!commit) throw new Error('rolled back');
        })
        .catch((err: Error) => assert.equal(err.message, 'rolled back'));
    await write(false);
    assert.deepEqual(
      (await Promise.all(reads)).map((b) => b.wallet),
      [5000, 5000],
    );
    reads.length = 0;
    await write(true);
    // A read may finish before or after the commit, so either balance is right, but nothing else
    // is.
    for (const b of await Promise.all(reads)) assert.ok([5000, 999].includes(b.wallet));
    assert.equal((await balancesOf(db, member!.id)).wallet, 999);
  });
});
