import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useCartCount } from '@/state/CartContext';
import type { SessionUser } from '@/state/sessionUser';

export const SHOPPER: SessionUser = {
  token: 'tok-shopper',
  full_name: 'Asha Verma',
  user_name: 'asha',
};

/** Shows the shared cart count beside the screen, as the tab bar would. */
export function WithCartCount({ children }: { children: ReactNode }) {
  const count = useCartCount();
  return (
    <>
      {children}
      <Text testID="cart-count">{String(count)}</Text>
    </>
  );
}
