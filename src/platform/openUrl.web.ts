/** Opens a link in a new tab; false when the browser refused (a pop-up blocker). */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page must not be able to steer this one.
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}
