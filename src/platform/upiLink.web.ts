/**
 * A phone's browser hands "upi://" to the UPI apps when the page goes there; a new tab would
 * be left blank. Whether an app took it cannot be known from the page.
 */
export async function openUpiLink(url: string): Promise<boolean> {
  try {
    window.location.href = url;
    return true;
  } catch {
    return false;
  }
}
