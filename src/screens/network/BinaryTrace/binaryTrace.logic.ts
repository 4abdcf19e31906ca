import type { AnswerOf, endpoints } from '@contract';

export type BinaryTrace = NonNullable<AnswerOf<typeof endpoints.binaryTrace>['trace']>;

/** BV with its sign, as a change reads: "+500 BV", "-250 BV". */
export const signedBv = (bv: number) => `${bv > 0 ? '+' : ''}${bv} BV`;

export type TraceLine = { label: string; value: string };

/** The count of a closing, in the order it was made: legs, pairs, cap, bonus, clawback. */
export function traceSummary(t: BinaryTrace): TraceLine[] {
  const lines: TraceLine[] = [
    { label: 'Pairs formed', value: `${t.pairs} BV at ${t.rate}` },
    { label: 'Bonus before the cap', value: `₹ ${t.bonus_before_cap}` },
    { label: 'Cap per closing', value: `₹ ${t.cap}` },
  ];
  if (t.cap_applied !== '0.00')
    lines.push(
      { label: 'Cut by the cap', value: `₹ ${t.cap_applied}` },
      { label: 'BV flushed', value: `${t.flushed_bv} BV` },
    );
  lines.push({ label: 'Bonus credited', value: `₹ ${t.bonus}` });
  if (t.clawbacks.length > 0)
    lines.push({ label: 'Taken back by refunds', value: `₹ ${t.clawed_back}` });
  return lines;
}

export const LEGS = [
  { key: 'left', title: 'Left' },
  { key: 'right', title: 'Right' },
] as const;

export const LEG_COLUMNS = [
  { key: 'brought_forward', title: 'Brought forward' },
  { key: 'added', title: 'Added' },
  { key: 'carried_forward', title: 'Carried forward' },
] as const;
