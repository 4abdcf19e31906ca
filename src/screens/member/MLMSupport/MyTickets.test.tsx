/*
 * Exercises the ticket list through the whole support screen against a fake backend. Each test
 * registers its answers first, renders the screen, then works through accessible names and labels
 * as a user would. Assertions cover both what appears on screen and which request bodies reached
 * the backend. Together they check the thread, replying, closing, the empty list and the grievance
 * officer card.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { BASE_URL } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { MLMSupportScreen } from './MLMSupportScreen';

const TICKETS = 'api/user/my_tickets';
const REPLY = 'api/user/ticket_reply';
const CLOSE = 'api/user/ticket_close';
const OFFICER = 'api/home/grievance_officer';

/**
 * Builds an answered ticket whose fields a test can override, since over is spread last. The first
 * message carries an attachment and the second has an empty one, so a single thread covers both
 * the photo and the no-photo case.
 */
const ticket = (over: Record<string, unknown>) => ({
  id: 4,
  number: '#4',
  subject: 'Wallet not updated',
  status: 'answered',
  status_text: 'Answered',
  created_at: '2027-01-04T04:30:00.000Z',
  updated_at: '2027-01-04T06:30:00.000Z',
  acknowledged_at: '2027-01-04T06:30:00.000Z',
  due_at: '2027-02-03T04:30:00.000Z',
  closed_at: '',
  messages: [
    {
      from: 'member',
      text: 'My wallet shows 0.',
      attachment: 'private-ab.png',
      created_at: '2027-01-04T04:30:00.000Z',
    },
    {
      from: 'support',
      text: 'We credited it.',
      attachment: '',
      created_at: '2027-01-04T06:30:00.000Z',
    },
  ],
  ...over,
});

const ticketsReply = (tickets: unknown[]) => ({ json: { success: true, tickets } });

/**
 * Call this after the backend answers are installed, because the screen requests its tickets as
 * soon as it gains focus.
 */
function show() {
  return renderScreen(MLMSupportScreen, {
    name: 'MLMSupport',
    user: { token: 'tok-t', user_name: 'asha', full_name: 'Asha' },
  });
}

test('lists the tickets; one opens to its thread with the photo, and a reply goes out', async () => {
  const backend = installFakeBackend()
    .on(
      TICKETS,
      ticketsReply([
        ticket({}),
        ticket({
          id: 3,
          number: '#3',
          subject: 'Old',
          status: 'closed',
          status_text: 'Closed',
          closed_at: '2027-01-02T04:30:00.000Z',
        }),
      ]),
    )
    .on(REPLY, { json: { success: true, msg: 'Your reply has been sent.' } });
  show();
  const row = await screen.findByRole('button', { name: 'Ticket #4 Wallet not updated, Answered' });
  expect(screen.getByRole('button', { name: 'Ticket #3 Old, Closed' })).toBeOnTheScreen();
  // The created_at time of 04:30 UTC is expected as 10:00 am, so the screen shows times five and a
  // half hours ahead of UTC. The updated part is left open by the pattern.
  expect(
    screen.getByText(/^Opened 4 Jan 2027, 10:00 am · updated .* · due 3 Feb 2027/),
  ).toBeOnTheScreen();

  const user = userEvent.setup();
  await user.press(row);
  // Queries are limited to this ticket's own container, so a match in another row cannot satisfy
  // them.
  const thread = within(screen.getByTestId('ticket-4'));
  expect(thread.getByText('My wallet shows 0.')).toBeOnTheScreen();
  expect(thread.getByText('We credited it.')).toBeOnTheScreen();
  // The ticket carries a bare file name, and the image address is expected to be the base URL plus
  // the uploads folder plus that name.
  expect(thread.getByLabelText('Attached photo').props.source).toEqual({
    uri: `${BASE_URL}uploads/private-ab.png`,
  });

  // A blank reply is not sent.
  await user.press(thread.getByRole('button', { name: 'Send reply' }));
  expect(await thread.findByText('Please write your reply')).toBeOnTheScreen();
  // The form's check fails before its submit callback runs, so the message appears without any
  // request being made.
  expect(backend.requestsTo(REPLY)).toHaveLength(0);

  await user.type(thread.getByLabelText('Your reply'), 'Still 0.');
  await user.press(thread.getByRole('button', { name: 'Send reply' }));
  // The body must hold the id of the opened ticket and the text as typed, and comparing the whole
  // array also proves that the reply went out once.
  await waitFor(() =>
    expect(backend.requestsTo(REPLY).map((r) => r.json)).toEqual([
      { ticket_id: 4, message: 'Still 0.' },
    ]),
  );
  // One load comes from the screen gaining focus and another from the successful reply. The check
  // is a minimum, so additional loads do not fail it.
  await waitFor(() => expect(backend.requestsTo(TICKETS).length).toBeGreaterThanOrEqual(2));
  expect(platformDouble.toasts.map((t) => t.message)).toEqual(['Your reply has been sent.']);
});

test('an open ticket takes no reply but can be closed; a closed one neither', async () => {
  const backend = installFakeBackend()
    .on(TICKETS, ticketsReply([ticket({ status: 'open', status_text: 'Open' })]))
    .on(CLOSE, { json: { success: true, msg: 'Your ticket has been closed.' } });
  show();
  const user = userEvent.setup();
  await user.press(await screen.findByRole('button', { name: /^Ticket #4/ }));
  const thread = within(screen.getByTestId('ticket-4'));
  expect(thread.queryByRole('button', { name: 'Send reply' })).toBeNull();
  // The list answer is swapped before the press because a successful close reloads the tickets at
  // once. Swapped afterwards, the reload could still receive the open ticket.
  backend.on(TICKETS, ticketsReply([ticket({ status: 'closed', status_text: 'Closed' })]));
  await user.press(thread.getByRole('button', { name: 'Close ticket' }));
  expect(backend.requestsTo(CLOSE).map((r) => r.json)).toEqual([{ ticket_id: 4 }]);
  expect(await screen.findByRole('button', { name: /Closed$/ })).toBeOnTheScreen();
  // Closing does not collapse the row, so the button is gone because a closed ticket offers no
  // such action, not because the thread is hidden.
  expect(screen.queryByRole('button', { name: 'Close ticket' })).toBeNull();
});

test('shows the grievance officer, and says when there are no tickets', async () => {
  installFakeBackend()
    .on(TICKETS, ticketsReply([]))
    .on(OFFICER, {
      json: {
        success: true,
        officer: {
          name: 'Meera Iyer',
          email: 'grievance@kovanta.example',
          phone: '+91 98000 00001',
        },
        acknowledge_hours: 48,
        resolve_days: 30,
      },
    });
  show();
  // The empty text needs a successful answer with an empty list; a failed load shows a different
  // message.
  expect(await screen.findByText('You have not raised any ticket yet.')).toBeOnTheScreen();
  const officer = within(await screen.findByTestId('grievance-officer'));
  expect(officer.getByText('Meera Iyer')).toBeOnTheScreen();
  expect(officer.getByText(/within 48 hours and resolve it within 30 days/)).toBeOnTheScreen();
});
