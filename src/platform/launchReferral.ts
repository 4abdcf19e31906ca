/**
 * The sponsor of the referral link the app was opened from. Referral links open the web
 * app; the phone app is never started from one, so it has none.
 */
export function launchSponsor(): string | null {
  return null;
}
