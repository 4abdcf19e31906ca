/**
 * The product of the shared link the app was opened from, once; the phone hands such links
 * to the navigation itself, which opens the product as soon as someone is signed in.
 */
export function takeLaunchProduct(): string | null {
  return null;
}
