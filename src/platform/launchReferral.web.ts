import { sponsorFromQuery } from '@/lib/referral';

// Read once as the app loads: moving between screens may rewrite the address later.
const sponsor = typeof window === 'undefined' ? null : sponsorFromQuery(window.location.search);

/** The sponsor named by the "?ref=" of the address the web app was opened at. */
export function launchSponsor(): string | null {
  return sponsor;
}
