/*
 * Runs the notifications screen against a fake backend that answers by path, and checks both what
 * is shown and what was sent. Each test installs its answers before show(), because the screen
 * asks for its list as soon as it has focus. The first three then press or switch a control and
 * compare the recorded request bodies.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { NotificationsScreen } from './NotificationsScreen';

const LIST = 'api/user/notifications';
const READ = 'api/user/notifications_read';
const SETTINGS = 'api/user/notification_settings';

/**
 * Two unread entries and one read, in line with unread: 2, each a day older than the one before.
 * The last has a null target_id, so the list also holds an entry that names no record.
 */
const list = {
  success: true,
  unread: 2,
  email_notifications: true,
  notifications: [
    {
      id: 9,
      kind: 'ticket_answered',
      title: 'Ticket #4 answered',
      body: 'We have answered your ticket #4 "Wallet".',
      screen: 'ticket',
      target_id: 4,
      read: false,
      created_at: '2027-01-04T10:00:00.000Z',
    },
    {
      id: 8,
      kind: 'order_step',
      title: 'Order KV1: Shipped',
      body: 'Your order KV1 is now at "Shipped".',
      screen: 'order',
      target_id: 3,
      read: false,
      created_at: '2027-01-03T10:00:00.000Z',
    },
    {
      id: 7,
      kind: 'kyc_approved',
      title: 'KYC approved',
      body: 'Your KYC has been approved.',
      screen: 'kyc',
      target_id: null,
      read: true,
      created_at: '2027-01-02T10:00:00.000Z',
    },
  ],
};

/**
 * The extra routes give navigation somewhere to land; the first test reads the one reached through
 * shownRoute.
 */
function show() {
  return renderScreen(NotificationsScreen, {
    name: 'Notifications',
    user: { token: 'tok-n', user_name: 'asha' },
    routes: ['MLMSupport', 'Order', 'MLMKyc'],
  });
}

test('a tap marks the notification read and opens what it is about', async () => {
  const backend = installFakeBackend()
    .on(LIST, { json: list })
    .on(READ, { json: { success: true, unread: 1 } });
  const view = show();
  // Only unread rows carry the "Unread: " prefix in their accessible name, and a name given as a
  // string has to match in full, so finding a plain title proves that the row is read.
  const first = await screen.findByRole('button', { name: 'Unread: Ticket #4 answered' });
  expect(screen.getByRole('button', { name: 'Unread: Order KV1: Shipped' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'KYC approved' })).toBeOnTheScreen();
  // Newest first, as sent.
  const titles = screen.getAllByText(/answered$|Shipped$|approved$/).map((t) => t.props.children);
  // The bodies end in a full stop, so the $ in the pattern keeps them out and leaves the titles
  // alone.
  expect(titles).toEqual(['Ticket #4 answered', 'Order KV1: Shipped', 'KYC approved']);
  await userEvent.setup().press(first);
  expect(backend.requestsTo(READ).map((r) => r.json)).toEqual([{ id: 9 }]);
  expect(view.shownRoute()?.name).toBe('MLMSupport');
});

test('"Mark all read" reads them all; with nothing unread it is off', async () => {
  const backend = installFakeBackend()
    .on(LIST, { json: list })
    .on(READ, { json: { success: true, unread: 0 } });
  show();
  await userEvent.setup().press(await screen.findByRole('button', { name: 'Mark all read' }));
  // The body has no id, which is how the screen asks for all of them at once.
  expect(backend.requestsTo(READ).map((r) => r.json)).toEqual([{}]);
  // The rows change only after the answer has come, so the name without the prefix has to be
  // waited for.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Ticket #4 answered' })).toBeOnTheScreen(),
  );
  expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
});

test('the mail switch sends the choice and shows the answer', async () => {
  const backend = installFakeBackend()
    .on(LIST, { json: list })
    .on(SETTINGS, {
      json: {
        success: true,
        msg: 'We will not e-mail you about these.',
        email_notifications: false,
      },
    });
  show();
  await screen.findByText('Ticket #4 answered');
  // Looks the switch up again on each call, so the last check reads its state after the answer.
  const checked = () => screen.getByLabelText('E-mail me').props.accessibilityState?.checked;
  const toggle = screen.getByLabelText('E-mail me');
  expect(checked()).toBe(true);
  // Fired directly because a switch reports its new value through valueChange, not through a
  // press.
  fireEvent(toggle, 'valueChange', false);
  await waitFor(() =>
    expect(backend.requestsTo(SETTINGS).map((r) => r.json)).toEqual([{ email: false }]),
  );
  await waitFor(() =>
    expect(platformDouble.toasts.map((t) => t.message)).toEqual([
      'We will not e-mail you about these.',
    ]),
  );
  expect(checked()).toBe(false);
});

test('with none, it says so', async () => {
  // Needs success: true, as a refusal would count as a failed load and not as an empty list.
  installFakeBackend().on(LIST, {
    json: { success: true, unread: 0, email_notifications: false, notifications: [] },
  });
  show();
  expect(await screen.findByText('No notifications')).toBeOnTheScreen();
});
