/** Dates as the app shows them: Indian time, e.g. "23 Dec 2026, 08:43 pm". */
const SHOWN = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

export function shownDate(iso: string): string {
  return SHOWN.format(new Date(iso));
}

/** The same, for pages: a dash for no time, and a stored text that is no time as it is. */
export function shownTime(iso: string | null | undefined): string {
  if (!iso) return '–';
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? iso : SHOWN.format(d);
}
