import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeBackend, type Reply } from '@/testing/fakeBackend';
import { ScreenProviders } from '@/testing/renderScreen';

import { useHomeScreenModel } from './HomeScreenModel';
import { SHOPPER } from '../testing/shopFixtures';

const AUTH = { signIn: async () => {}, signOut: async () => {} };

function Providers({ children }: { children: ReactNode }) {
  return (
    <ScreenProviders user={SHOPPER} auth={AUTH}>
      {children}
    </ScreenProviders>
  );
}

// The screen draws its page or its skeleton from this flag on the very first frame, before
// its focus starts the first load: a page drawn then is thrown away a moment later.
test.each<[string, Reply]>([
  ['answered', { json: { success: true, categories: [{ id: 1, category_name: 'Toys' }] } }],
  ['failed', { networkError: true }],
])(
  'categories count as loading from the first render until the first load has %s',
  async (_, reply) => {
    installFakeBackend().on('api/home/category', reply);
    const seen: boolean[] = [];
    const { result } = renderHook(
      () => {
        const model = useHomeScreenModel();
        seen.push(model.categoryLoading);
        return model;
      },
      { wrapper: Providers },
    );
    expect(seen[0]).toBe(true);
    expect(result.current.categoryLoading).toBe(true);

    await act(async () => {
      await result.current.getProductByCategory();
    });
    expect(result.current.categoryLoading).toBe(false);
  },
);
