import { productIdFromPath } from '@/lib/productLink';

let product: string | null | undefined;

/** Reads the shared product from the address now: signing in, and navigating, replace it. */
export function readLaunchProduct(): void {
  if (product === undefined)
    product = typeof window === 'undefined' ? null : productIdFromPath(window.location.pathname);
}

/** The product of the shared link the web app was opened at, once (then none). */
export function takeLaunchProduct(): string | null {
  readLaunchProduct();
  const taken = product ?? null;
  product = null;
  return taken;
}
