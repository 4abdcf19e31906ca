import { screen, userEvent } from '@testing-library/react-native';

import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { ForgetPasswordScreen } from './ForgetPasswordScreen';

test('the e-mail field shows what is typed, a blank one its message, and "FORGOT" sends nothing', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend();
  renderScreen(ForgetPasswordScreen, { name: 'Forgot' });
  const field = screen.getByLabelText('Enter your email address');

  await user.type(field, 'a@b.in');
  expect(field.props.value).toBe('a@b.in');
  expect(screen.queryByText('Email cannot be left blank')).toBeNull();

  await user.clear(field);
  expect(screen.getByText('Email cannot be left blank')).toBeTruthy();

  await user.press(screen.getByRole('button', { name: 'FORGOT' }));
  expect(backend.requests).toHaveLength(0);
});
