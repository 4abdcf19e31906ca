/*
 * Runs the delete-account screen against a fake backend that serves the statement and the deletion
 * reply. The tests follow the three ways through it: a deletion that succeeds after a refused
 * password, an account blocked from the start, and one whose blockers first come to light when
 * deletion is tried. Sign-out is watched throughout the deletions, since it must follow a success
 * and nothing else.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { DeleteAccountScreen } from './DeleteAccountScreen';

const OVERVIEW = 'api/user/account_deletion';
const DELETE = 'api/user/delete_account';

/**
 * With no argument the account is free to be deleted; passing blockers is what makes the screen
 * swap the password form for the notice.
 */
const overview = (blockers: string[] = []) => ({
  json: {
    success: true,
    erased: ['Your name, e-mail address, mobile number and profile picture'],
    kept: ['Your orders, payments and wallet entries, without your name'],
    condition: 'An account can be deleted only when its balances are ₹ 0.',
    final: 'Deleting cannot be undone.',
    blockers,
  },
});

/**
 * The backend must have its replies before this is called, because rendering the screen starts the
 * statement request.
 */
function show(backend: FakeBackend) {
  const view = renderScreen(DeleteAccountScreen, {
    user: { token: 'tok-del', user_name: 'neha1' },
  });
  return { view, backend, user: userEvent.setup() };
}

test('states what is erased and kept, and deletes with the password, then signs out', async () => {
  // The two `once` replies are used up in order: the first deletion request is refused with an
  // error on the password field, the second succeeds.
  const backend = installFakeBackend()
    .on(OVERVIEW, overview())
    .once(DELETE, {
      json: {
        success: false,
        msg: 'The password is not correct.',
        errors: { password: 'The password is not correct.' },
      },
    })
    .once(DELETE, { json: { success: true, msg: 'Your account has been deleted.' } });
  const { view, user } = show(backend);

  expect(await screen.findByText('What the law makes us keep')).toBeOnTheScreen();
  expect(
    screen.getByText('Your orders, payments and wallet entries, without your name'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Deleting cannot be undone.')).toBeOnTheScreen();

  // Nothing is sent without a password.
  await user.press(screen.getByRole('button', { name: 'Delete my account' }));
  expect(await screen.findByText('Please enter your password.')).toBeOnTheScreen();
  // The message alone would not prove that the request was held back, so the count is checked too.
  expect(backend.requestsTo(DELETE)).toHaveLength(0);

  const field = screen.getByLabelText('Password');
  await user.type(field, 'wrong-pass');
  await user.press(screen.getByRole('button', { name: 'Delete my account' }));
  expect(await screen.findByText('The password is not correct.')).toBeOnTheScreen();
  // A refusal must leave the member signed in, with the form still there for another try.
  expect(view.auth.signOut).not.toHaveBeenCalled();

  // The refused password stays in the field, so without clearing it the new one would be typed on
  // after it.
  await user.clear(field);
  await user.type(field, 'neha-pass-1');
  await user.press(screen.getByRole('button', { name: 'Delete my account' }));
  // Sign-out comes after the reply has been awaited, hence the wait. `sessionEnded` tells it that
  // the backend has already ended the session.
  await waitFor(() => expect(view.auth.signOut).toHaveBeenCalledWith({ sessionEnded: true }));
  // Exactly two requests, in this order: the press with an empty field left no trace.
  expect(backend.requestsTo(DELETE).map((r) => r.json)).toEqual([
    { password: 'wrong-pass' },
    { password: 'neha-pass-1' },
  ]);
  // The backend's own message wins over the app's translated text, which is used only when `msg`
  // is empty.
  expect(platformDouble.toasts.at(-1)?.message).toBe('Your account has been deleted.');
});

test('an account with unsettled money shows why instead of the password form', async () => {
  const backend = installFakeBackend().on(
    OVERVIEW,
    overview([
      'Your wallet holds ₹ 125.50. Transfer it to another member before deleting your account.',
    ]),
  );
  show(backend);
  expect(await screen.findByText('Your account cannot be deleted yet')).toBeOnTheScreen();
  expect(screen.getByText(/Your wallet holds ₹ 125\.50/)).toBeOnTheScreen();
  // `queryByRole` answers null where `getByRole` would throw, so it can prove that the button is
  // absent.
  expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
});

test('a refusal that names blockers reloads the statement, which then shows them', async () => {
  const blocker = 'An order of yours is awaiting approval.';
  // The first statement, without blockers, lets the form appear; the second answers the reload
  // that the refusal sets off. If the model did not refetch, the notice would never show.
  const backend = installFakeBackend()
    .once(OVERVIEW, overview())
    .once(OVERVIEW, overview([blocker]))
    .on(DELETE, { json: { success: false, msg: blocker, blockers: [blocker] } });
  const { user, view } = show(backend);
  await user.type(await screen.findByLabelText('Password'), 'neha-pass-1');
  await user.press(screen.getByRole('button', { name: 'Delete my account' }));
  expect(await screen.findByText('Your account cannot be deleted yet')).toBeOnTheScreen();
  expect(screen.getByText(blocker)).toBeOnTheScreen();
  expect(view.auth.signOut).not.toHaveBeenCalled();
});
