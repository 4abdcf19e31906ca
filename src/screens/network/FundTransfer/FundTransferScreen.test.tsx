import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { colors } from '@/theme';

import { FundTransferScreen } from './FundTransferScreen';
import {
  ACTIVE_USERS,
  entry,
  MEMBER,
  REPORT,
  reportReply,
  SUMMARY,
  summaryReply,
  TRANSFER,
} from '../Wallet/testing/walletFixtures';

const LOADING = 'Loading...';

function walletBackend() {
  return installFakeBackend()
    .on(SUMMARY, summaryReply({ wallet: '150.50', binary_bonus: 20 }))
    .on(REPORT, reportReply([]))
    .on(ACTIVE_USERS, {
      json: { success: true, all_users: [{ text: 'KV100300' }, { text: 'KV100301' }] },
    });
}

async function showTransfer(backend: FakeBackend) {
  const view = renderScreen(FundTransferScreen, { name: 'FundTransfer', user: MEMBER });
  await waitFor(() => expect(screen.queryByLabelText(LOADING)).toBeNull());
  return { ...view, backend };
}

const field = (label: string) => screen.getByTestId(`field:${label}`);

describe('loading', () => {
  test('the placeholder stays until all three loads have ended, even a failed one', async () => {
    const backend = walletBackend()
      .on(ACTIVE_USERS, { hang: true })
      .on(REPORT, { networkError: true });
    renderScreen(FundTransferScreen, { name: 'FundTransfer', user: MEMBER });
    await waitFor(() => expect(backend.requestsTo(ACTIVE_USERS)).toHaveLength(1));
    expect(screen.getByLabelText(LOADING)).toBeOnTheScreen();

    for (const request of backend.requests) {
      expect(request.headers).toEqual({
        'Content-Type': 'application/json',
        Authorizations: 'tok-member',
        'Api-key': API_KEY,
      });
    }
    expect(backend.requestsTo(REPORT)[0]).toMatchObject({
      method: 'POST',
      json: { amount_type: 'fund_transfer' },
    });

    await act(async () =>
      backend.release(ACTIVE_USERS, { json: { success: true, all_users: [] } }),
    );
    expect(screen.queryByLabelText(LOADING)).toBeNull();
    // The total is worked out in decimal; the available amount is shown as sent.
    expect(screen.getByText('₹ 170.5')).toBeOnTheScreen();
    expect(screen.getByText('₹ 150.50')).toBeOnTheScreen();
    expect(screen.getByText('KV100234')).toBeOnTheScreen();
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
  });

  test('with no summary ever read the header shows a zero total and no available amount', async () => {
    await showTransfer(walletBackend().on(SUMMARY, { text: '<html>' }));
    expect(screen.getByText('₹ 0')).toBeOnTheScreen();
    expect(screen.getByText('₹')).toBeOnTheScreen();
  });
});

describe('history', () => {
  test('credit rows are received, others sent; opening and closing the sheet reloads all three', async () => {
    const backend = walletBackend().on(
      REPORT,
      reportReply([
        entry({
          id: 1,
          fund_transfer_type: 'credit',
          amount_payable: -500,
          from_name: 'Meena',
          transaction_note: 'rent',
        }),
        entry({ id: 2, fund_transfer_type: 'debit', amount_payable: -500, from_name: 'Arjun' }),
      ]),
    );
    const user = userEvent.setup();
    await showTransfer(backend);

    await user.press(screen.getByRole('tab', { name: 'Recieved' }));
    let sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getByText('Received History')).toBeOnTheScreen();
    expect(within(sheet).getByText('Meena')).toBeOnTheScreen();
    expect(within(sheet).getByText('rent')).toBeOnTheScreen();
    expect(within(sheet).getByText('+₹500')).toHaveStyle({ color: colors.credit });
    expect(within(sheet).queryByText('Arjun')).toBeNull();
    await waitFor(() => expect(backend.requestsTo(ACTIVE_USERS)).toHaveLength(2));

    await user.press(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(backend.requestsTo(SUMMARY)).toHaveLength(3));
    expect(screen.getByRole('tab', { name: 'Recieved' })).toBeSelected();

    await user.press(screen.getByRole('tab', { name: 'Send' }));
    sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getByText('Send History')).toBeOnTheScreen();
    expect(within(sheet).getByText('-₹500')).toHaveStyle({ color: colors.debit });
    expect(within(sheet).queryByText('Meena')).toBeNull();
  });

  test('no outgoing entries: the sent history is empty', async () => {
    const user = userEvent.setup();
    await showTransfer(
      walletBackend().on(REPORT, reportReply([entry({ fund_transfer_type: 'credit' })])),
    );
    await user.press(screen.getByRole('tab', { name: 'Send' }));
    expect(screen.getByText('No Transactions')).toBeOnTheScreen();
    expect(screen.getByText('Your sent history will appear here')).toBeOnTheScreen();
  });
});

describe('transfer', () => {
  async function fillForm(user: ReturnType<typeof userEvent.setup>) {
    await user.press(screen.getByRole('button', { name: 'Select user' }));
    await user.press(screen.getByRole('button', { name: 'KV100301' }));
    await user.type(screen.getByLabelText('Amount'), ' 50a ');
    await user.type(screen.getByLabelText('Security Pin'), '123456');
    await user.type(screen.getByLabelText('Transcation Note'), 'for books');
  }

  test('a success sends the values (the amount as a number only), shows the banner, empties the form and reloads the wallet', async () => {
    const backend = walletBackend().on(TRANSFER, { hang: true });
    const user = userEvent.setup();
    await showTransfer(backend);
    await fillForm(user);
    expect(screen.getByRole('button', { name: 'KV100301' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Transfer Now' }));
    expect(screen.getByRole('button', { name: 'Transfer Now' })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Transfer Now' }));
    expect(backend.requestsTo(TRANSFER)).toHaveLength(1);
    expect(backend.requestsTo(TRANSFER)[0].json).toEqual({
      to_user_name: 'KV100301',
      amount: '50',
      security_pin: '123456',
      trans_note: 'for books',
      transferform: 'Submit',
    });

    backend.on(SUMMARY, summaryReply({ wallet: '100.50', binary_bonus: 20 }));
    await act(async () =>
      backend.release(TRANSFER, { json: { success: true, msg: 'Fund transferred' } }),
    );
    expect(screen.getByLabelText('Successfully Transferred!')).toBeOnTheScreen();
    expect(await screen.findByText('₹ 120.5')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Select user' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Security Pin')).toHaveDisplayValue('');
    expect(backend.requestsTo(REPORT)).toHaveLength(2);
    expect(backend.requestsTo(ACTIVE_USERS)).toHaveLength(1);
    expect(platformDouble.toasts).toEqual([]);
  });

  test('a refusal shows its message and the field lines; a change clears its own line', async () => {
    const backend = walletBackend().on(TRANSFER, {
      json: {
        success: false,
        msg: 'Please check the form',
        errors: { amount: 'Amount exceeds the wallet balance', to_user_name: 'Choose a member' },
      },
    });
    const user = userEvent.setup();
    await showTransfer(backend);
    await user.type(screen.getByLabelText('Amount'), '5000');
    await user.press(screen.getByRole('button', { name: 'Transfer Now' }));

    expect(
      await within(field('Amount')).findByText('Amount exceeds the wallet balance'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Choose a member')).toBeOnTheScreen();
    expect(platformDouble.toasts).toEqual([{ message: 'Please check the form', kind: 'offset' }]);
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('5000');

    await user.type(screen.getByLabelText('Amount'), '0');
    await waitFor(() => expect(screen.queryByText('Amount exceeds the wallet balance')).toBeNull());
    expect(screen.getByText('Choose a member')).toBeOnTheScreen();

    // Without `errors`, only the toast: the lines shown stay.
    backend.on(TRANSFER, { json: { success: false, msg: 'Wrong security PIN' } });
    await user.press(screen.getByRole('button', { name: 'Transfer Now' }));
    await waitFor(() => expect(platformDouble.toasts).toHaveLength(2));
    expect(screen.getByText('Choose a member')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Select user' }));
    await user.press(screen.getByRole('button', { name: 'KV100300' }));
    expect(screen.queryByText('Choose a member')).toBeNull();
  });

  test('no answer: nothing is shown and the button works again', async () => {
    const backend = walletBackend().on(TRANSFER, { networkError: true });
    const user = userEvent.setup();
    await showTransfer(backend);
    await user.press(screen.getByRole('button', { name: 'Transfer Now' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Transfer Now' })).toBeEnabled());
    expect(backend.requestsTo(TRANSFER)[0].json).toEqual({
      to_user_name: '',
      amount: '',
      security_pin: '',
      trans_note: '',
      transferform: 'Submit',
    });
    expect(platformDouble.toasts).toEqual([]);
    expect(screen.queryByLabelText('Successfully Transferred!')).toBeNull();
  });

  test('one key per submission: a resend without an answer keeps it, an answered or changed one gets a new one', async () => {
    const backend = walletBackend()
      .once(TRANSFER, { networkError: true })
      .once(TRANSFER, { text: '<html>Bad gateway</html>' })
      .once(TRANSFER, { status: 409, json: { success: false, msg: 'Still being processed.' } })
      .once(TRANSFER, { json: { success: true, msg: 'Fund transferred' } })
      .on(TRANSFER, { networkError: true });
    const user = userEvent.setup();
    await showTransfer(backend);
    const keys = () => backend.requestsTo(TRANSFER).map((r) => r.headers['Idempotency-Key']);
    const transferNow = async () => {
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Transfer Now' })).toBeEnabled(),
      );
      await user.press(screen.getByRole('button', { name: 'Transfer Now' }));
    };

    await fillForm(user);
    for (let i = 0; i < 4; i++) await transferNow();
    expect(await screen.findByLabelText('Successfully Transferred!')).toBeOnTheScreen();
    const [first, ...resent] = keys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(resent).toEqual([first, first, first]);

    // The same values once more are another transfer; a change makes another submission too.
    await fillForm(user);
    await transferNow();
    await user.type(screen.getByLabelText('Transcation Note'), '!');
    await transferNow();
    await transferNow();
    const [, , , , again, changed, changedResent] = keys();
    expect(new Set([first, again, changed]).size).toBe(3);
    expect(changedResent).toBe(changed);
  });

  test('the eye shows the PIN and masks it again', async () => {
    const user = userEvent.setup();
    await showTransfer(walletBackend());
    const pin = () => screen.getByLabelText('Security Pin');
    expect(pin()).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByRole('button', { name: 'Show PIN' }));
    expect(pin()).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByRole('button', { name: 'Hide PIN' }));
    expect(pin()).toHaveProp('secureTextEntry', true);
  });
});
