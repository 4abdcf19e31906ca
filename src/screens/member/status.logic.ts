import i18n from '@/i18n';

const STATES = [
  'active',
  'approved',
  'cancelled',
  'deleted',
  'inactive',
  'pending',
  'refunded',
  'rejected',
  'released',
] as const;

/**
 * A state the backend sends as a word, as the member reads it: English shows `shown` (the word
 * as the screen writes it), another language its own word; an unknown state stays `shown`.
 */
export function statusText(status: string | undefined, shown: string): string {
  const state = (status ?? '').toLowerCase();
  const known = STATES.find((s) => s === state);
  return known === undefined ? shown : i18n.t(`member:status.${known}`, { text: shown });
}
