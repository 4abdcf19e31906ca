import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FlashScreen, MLMProfileScreenShimmer, Shimmering, SuccessPopup } from '@/components';

// The real driver: the jest native module validates each animated node as the device would.
test.each<[string, ReactElement]>([
  ['the splash', <FlashScreen key="splash" />],
  ['a shimmer block', <Shimmering key="block" testID="block" />],
  ['the wallet skeleton', <MLMProfileScreenShimmer key="wallet" from="WalletSummary" />],
  ['the success banner', <SuccessPopup key="banner" visible message="Done" />],
])('%s animates only what the native driver can run', async (_name, element) => {
  jest.useFakeTimers();
  const errors = jest.spyOn(console, 'error');
  const warnings = jest.spyOn(console, 'warn');
  try {
    render(element);
    // Let the icon fonts finish loading.
    await act(async () => {});
    const block = screen.queryByTestId('block');
    if (block !== null) {
      fireEvent(block, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } },
      });
    }
    act(() => {
      jest.advanceTimersByTime(2500);
    });
    expect([...errors.mock.calls, ...warnings.mock.calls]).toEqual([]);
  } finally {
    errors.mockRestore();
    warnings.mockRestore();
    jest.useRealTimers();
  }
});
