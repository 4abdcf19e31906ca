import { productIdFromPath } from '@/lib/productLink';

// Read once as the app loads: signing in first replaces the address.
let product = typeof window === 'undefined' ? null : productIdFromPath(window.location.pathname);

/** The product of the shared link the web app was opened at, once (then none). */
export function takeLaunchProduct(): string | null {
  const taken = product;
  product = null;
  return taken;
}
