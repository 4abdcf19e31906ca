import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { SUPPORT_WHATSAPP_NUMBER } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { whatsAppAppUrl, whatsAppWebUrl } from '@/platform/whatsAppLinks';
import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { MLMSupportScreen } from './MLMSupportScreen';
import { whatsAppGreeting } from './support.logic';

const TICKET = 'api/user/composemail';
const TOKEN = 'tok-support-1';

test('the chat links carry the number and the greeting with spaces and commas escaped', () => {
  const text = whatsAppGreeting('Asha Rani, Verma');
  expect(text).toBe('Hi Asha Rani, Verma, how can I help you?');
  expect(whatsAppAppUrl('919876543210', text)).toBe(
    'whatsapp://send?phone=919876543210&text=Hi%20Asha%20Rani%2C%20Verma%2C%20how%20can%20I%20help%20you%3F',
  );
  expect(whatsAppWebUrl('919876543210', "Hi (it's) me!")).toBe(
    "https://wa.me/919876543210?text=Hi%20(it's)%20me!",
  );
});

function showSupport() {
  return renderScreen(MLMSupportScreen, {
    name: 'MLMSupport',
    user: { token: TOKEN, user_name: 'KV100231', full_name: 'Asha Verma' },
  });
}

describe('WhatsApp', () => {
  test('opens the chat with the signed-in member’s greeting', async () => {
    const user = userEvent.setup();
    showSupport();
    await user.press(screen.getByText('WhatsApp'));
    expect(platformDouble.opened).toEqual([
      whatsAppAppUrl(SUPPORT_WHATSAPP_NUMBER, 'Hi Asha Verma, how can I help you?'),
    ]);
    expect(platformDouble.alerts).toEqual([]);
  });

  test('when it cannot be opened, the member is told to install it', async () => {
    const user = userEvent.setup();
    platformDouble.setOpenSucceeds(false);
    showSupport();
    await user.press(screen.getByText('WhatsApp'));
    await waitFor(() =>
      expect(platformDouble.alerts).toEqual([
        expect.objectContaining({
          title: 'WhatsApp not installed',
          message: 'Please install WhatsApp to continue',
        }),
      ]),
    );
  });
});

describe('the ticket sheet', () => {
  async function openSheet(user: ReturnType<typeof userEvent.setup>) {
    showSupport();
    await user.press(screen.getByRole('button', { name: 'Create Ticket' }));
    return screen.getByTestId('ticket-sheet');
  }
  const parts = (backend: FakeBackend, index = 0) =>
    backend
      .requestsTo(TICKET)
      [index].form?.map((part) =>
        part.value instanceof File
          ? [part.name, part.value.name, part.value.type]
          : [part.name, part.value],
      );

  test('an empty ticket is still sent with its two texts; a refusal keeps the form', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend()
      .once(TICKET, { json: { success: false, msg: 'Subject is required' } })
      .on(TICKET, { json: { success: false, msg: 'Try later' } });
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: 'SUBMIT TICKET' }));
    await waitFor(() => expect(platformDouble.toasts).toHaveLength(1));
    expect(parts(backend)).toEqual([
      ['subject', ''],
      ['content', ''],
    ]);
    expect(backend.requestsTo(TICKET)[0].headers).toEqual({
      Authorizations: TOKEN,
      'Api-key': expect.any(String),
    });
    expect(platformDouble.toasts).toEqual([{ message: 'Subject is required', kind: 'offset' }]);

    await user.type(screen.getByLabelText('Subject'), 'Wallet');
    await user.press(screen.getByRole('button', { name: 'SUBMIT TICKET' }));
    await waitFor(() => expect(platformDouble.toasts).toHaveLength(2));
    expect(screen.getByLabelText('Subject').props.value).toBe('Wallet');
  });

  test('the form survives closing; a sent ticket empties it and the sheet stays open', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend().on(TICKET, {
      json: { success: true, msg: 'Ticket #1042 created' },
    });
    await openSheet(user);
    await user.type(screen.getByLabelText('Subject'), 'Payout late');
    await user.type(screen.getByLabelText('Description'), 'Requested on Monday');
    platformDouble.scriptPick({
      kind: 'photo',
      photo: { uri: 'file:///pics/shot', mimeType: null, fileName: null },
    });
    await user.press(screen.getByRole('button', { name: 'Attachment' }));
    expect(await screen.findByTestId('ticket-attachment-photo')).toBeTruthy();

    await user.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('ticket-sheet')).toBeTruthy();
    await user.press(within(screen.getByTestId('ticket-sheet')).getByLabelText('Close'));
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Create Ticket' }));
    expect(screen.getByLabelText('Subject').props.value).toBe('Payout late');
    expect(screen.getByLabelText('Description').props.value).toBe('Requested on Monday');
    expect(screen.getByTestId('ticket-attachment-photo')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'SUBMIT TICKET' }));
    await waitFor(() =>
      expect(platformDouble.toasts).toEqual([{ message: 'Ticket #1042 created', kind: 'offset' }]),
    );
    expect(parts(backend)).toEqual([
      ['subject', 'Payout late'],
      ['content', 'Requested on Monday'],
      ['attachment', 'proof.jpg', 'image/jpeg'],
    ]);
    expect(screen.getByTestId('ticket-sheet')).toBeTruthy();
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    expect(screen.getByLabelText('Description').props.value).toBe('');
    expect(screen.getByText('Attachment')).toBeTruthy();
  });
});
