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
