/*
 * Turns a trace into what the sheet prints: signed BV, summary lines and the order of the leg
 * table. Labels are looked up during the call, so they follow the language set at that moment.
 */
import i18n from '@/i18n';
import type { AnswerOf, endpoints } from '@contract';

/**
 * The answer may come without a trace; code using this type has already ruled that out.
 */
export type BinaryTrace = NonNullable<AnswerOf<typeof endpoints.binaryTrace>['trace']>;

/** BV with its sign, as a change reads: "+500 BV", "-250 BV". */
export const signedBv = (bv: number) => `${bv > 0 ? '+' : ''}${bv} BV`;

export type TraceLine = { label: string; value: string };

/** The count of a closing, in the order it was made: legs, pairs, cap, bonus, clawback. */
export function traceSummary(t: BinaryTrace): TraceLine[] {
  // These lines are present for every closing, even when the cap cut nothing.
  const lines: TraceLine[] = [
    {
      label: i18n.t('network:trace.summary.pairs'),
      value: i18n.t('network:trace.summary.pairsValue', { pairs: t.pairs, rate: t.rate }),
    },
    { label: i18n.t('network:trace.summary.beforeCap'), value: `₹ ${t.bonus_before_cap}` },
    { label: i18n.t('network:trace.summary.cap'), value: `₹ ${t.cap}` },
  ];
  // Compared as text: "0.00" leaves both lines out, "5.00" adds the cut and the flushed BV.
  if (t.cap_applied !== '0.00')
    lines.push(
      { label: i18n.t('network:trace.summary.cut'), value: `₹ ${t.cap_applied}` },
      { label: i18n.t('network:trace.summary.flushed'), value: `${t.flushed_bv} BV` },
    );
  lines.push({ label: i18n.t('network:trace.summary.credited'), value: `₹ ${t.bonus}` });
  if (t.clawbacks.length > 0)
    lines.push({ label: i18n.t('network:trace.summary.clawedBack'), value: `₹ ${t.clawed_back}` });
  return lines;
}

/**
 * The keys are both trace fields and translation key endings; `as const` keeps them literal for
 * the typed lookup.
 */
export const LEGS = [{ key: 'left' }, { key: 'right' }] as const;

export const LEG_COLUMNS = [
  { key: 'brought_forward' },
  { key: 'added' },
  { key: 'carried_forward' },
] as const;
