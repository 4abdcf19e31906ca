import { act, screen, userEvent } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { BackButton } from './BackButton';

test('goes one step back', async () => {
  const view = renderScreen(BackButton, {
    name: 'Home',
    routes: [{ name: 'Detail', component: BackButton }],
  });
  act(() => view.navigation.navigate('Detail'));
  await userEvent.setup().press(await screen.findByRole('button', { name: 'Go back' }));
  expect(view.shownRoute()?.name).toBe('Home');
});

test('on the first screen of its stack it stays put without an unhandled back action', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const view = renderScreen(BackButton, { name: 'Home' });
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Go back' }));
    expect(view.shownRoute()?.name).toBe('Home');
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});
