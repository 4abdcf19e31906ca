import { createContext, useContext, useState, type ReactNode } from 'react';

// Value and setter apart: the badges read the count, a few screens write it.
const CartCountContext = createContext<number | null>(null);
const SetCartCountContext = createContext<((count: number) => void) | null>(null);

/** Owns the cart badge count for the whole run; it survives sign-out on purpose. */
export function CartProvider({ children }: { children: ReactNode }) {
  const [productCount, setProductCount] = useState(0);
  return (
    <SetCartCountContext.Provider value={setProductCount}>
      <CartCountContext.Provider value={productCount}>{children}</CartCountContext.Provider>
    </SetCartCountContext.Provider>
  );
}

export function useCartCount(): number {
  const count = useContext(CartCountContext);
  if (count === null) throw new Error('useCartCount must be used inside CartProvider');
  return count;
}

export function useSetCartCount(): (count: number) => void {
  const set = useContext(SetCartCountContext);
  if (!set) throw new Error('useSetCartCount must be used inside CartProvider');
  return set;
}
