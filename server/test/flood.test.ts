import assert from 'node:assert/strict';
import { it } from 'node:test';
import { MEMORY_BOUND, runFlood } from './flood.ts';

// How fast pictures stay during the flood is measured by `npm run bench:flood`; this test
// checks what does not depend on the machine's speed.
it('keeps every picture answered and memory bounded through a flood of logins and sign-ups', async (t) => {
  const { quiet, loud, fetchesDuringFlood, grew, answers } = await runFlood();
  t.diagnostic(
    `pictures p99 ${quiet.toFixed(1)} ms before, ${loud.toFixed(1)} ms during the flood (${fetchesDuringFlood} fetches); peak memory ${(grew / 2 ** 20).toFixed(0)} MiB above the start`,
  );
  assert.ok(fetchesDuringFlood >= 20, `${fetchesDuringFlood} fetches during the flood`);
  assert.ok(grew < MEMORY_BOUND, `memory grew ${(grew / 2 ** 20).toFixed(0)} MiB`);
  assert.ok(
    answers.some((a) => a.message?.status === true),
    'some logins went through',
  );
  for (const a of answers) {
    if (a.message?.status !== true && a.success !== true)
      assert.match(a.message?.message ?? a.msg ?? '', /busy/);
  }
});
