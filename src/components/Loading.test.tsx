import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Loading } from './Loading';

type ScreenProps = { loading: boolean; onBuy: () => void; onBackgroundTap: () => void };

/** A form screen: a tap on its background dismisses the keyboard; the overlay lies on top. */
function Screen({ loading, onBuy, onBackgroundTap }: ScreenProps) {
  return (
    <Pressable onPress={onBackgroundTap}>
      <View>
        <Pressable accessibilityRole="button" onPress={onBuy}>
          <Text>Buy Now</Text>
        </Pressable>
        <Loading loading={loading} />
      </View>
    </Pressable>
  );
}

function renderScreen(loading: boolean) {
  const handlers = { onBuy: jest.fn(), onBackgroundTap: jest.fn() };
  render(<Screen loading={loading} {...handlers} />);
  return handlers;
}

test('while loading, the layer covers the screen and takes every tap', async () => {
  const user = userEvent.setup();
  const { onBuy, onBackgroundTap } = renderScreen(true);

  const layer = screen.getByTestId('loading-overlay');
  expect(layer).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  expect(layer).toHaveTextContent('Loading...');

  // Jest does no hit-testing: a finger on the covered button lands on the layer, as here.
  await user.press(screen.getByText('Loading...'));
  await user.press(layer);
  expect(onBuy).not.toHaveBeenCalled();
  expect(onBackgroundTap).not.toHaveBeenCalled();
});

test('when not loading, draws nothing and the screen stays usable', async () => {
  const user = userEvent.setup();
  const { onBuy } = renderScreen(false);

  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Buy Now' }));
  expect(onBuy).toHaveBeenCalledTimes(1);
});

test('takes no room while hidden', () => {
  render(<Loading loading={false} />);
  expect(screen.toJSON()).toBeNull();
});
