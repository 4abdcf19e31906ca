import { act, render, screen, userEvent } from '@testing-library/react-native';

import { alertQueue, showAlert } from '../alert.web';
import { AlertHost } from './AlertHost';

afterEach(() => {
  while (alertQueue.head()) act(() => alertQueue.shift());
});

test('a dialog that may not be dismissed offers nothing but its own buttons', async () => {
  const onOk = jest.fn();
  render(<AlertHost />);
  act(() => showAlert('Account Blocked', 'Blocked.', [{ text: 'OK', onPress: onOk }]));
  // Also nothing a keyboard could land on beside the dialog, which screen readers skip.
  expect(screen.queryByLabelText('Close dialog', { includeHiddenElements: true })).toBeNull();

  await userEvent.setup().press(screen.getByRole('button', { name: 'OK' }));
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Account Blocked')).toBeNull();
});
