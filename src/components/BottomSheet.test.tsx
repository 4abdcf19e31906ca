import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, type BottomSheetProps } from './BottomSheet';

const WINDOW = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderSheet(props: Partial<BottomSheetProps> = {}) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={WINDOW}>
      <BottomSheet onClose={onClose} {...props}>
        <Text>Sheet body</Text>
      </BottomSheet>
    </SafeAreaProvider>,
  );
  return onClose;
}

test.each([
  ['closes the sheet by default', {}, 1],
  ['does nothing when the sheet asks so', { closeOnBackdrop: false }, 0],
])('a tap on the backdrop %s', async (_, props, closes) => {
  const onClose = renderSheet(props);
  // Screen readers skip the unnamed backdrop; a finger still lands on it.
  await userEvent
    .setup()
    .press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(closes);
});

test('the backdrop is a button for screen readers only once it is named', async () => {
  renderSheet();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a named backdrop closes the sheet as a button', async () => {
  const onClose = renderSheet({ backdropLabel: 'Close edit profile' });
  await userEvent.setup().press(screen.getByRole('button', { name: 'Close edit profile' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a hidden sheet draws nothing', () => {
  renderSheet({ visible: false });
  expect(screen.queryByText('Sheet body')).toBeNull();
});
