// Picture fetches during a flood of logins and sign-ups against the same fetches just
// before it, on one server process. Prints figures; it never fails on them.
import { runFlood } from '../test/flood.ts';

const ROUNDS = 3;
for (let i = 1; i <= ROUNDS; i++) {
  const { quiet, loud, fetchesDuringFlood, grew } = await runFlood();
  console.log(
    `round ${i}: pictures p99 ${quiet.toFixed(1)} ms quiet, ${loud.toFixed(1)} ms during the flood ` +
      `(${(loud / quiet).toFixed(2)}× the quiet figure, ${fetchesDuringFlood} fetches); ` +
      `peak memory +${(grew / 2 ** 20).toFixed(0)} MiB`,
  );
}
