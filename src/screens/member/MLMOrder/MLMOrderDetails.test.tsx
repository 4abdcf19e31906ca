import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';
import { packageStatusTones } from '@/theme';

import { MLMOrderDetails } from './MLMOrderDetails';
import { MEMBER } from '../../network/Wallet/testing/walletFixtures';

const REQUEST = 'api/home/package_request';

const purchase = (fields: Record<string, unknown> = {}) => ({
  json: {
    success: true,
    purchase_details: {
      package_name: 'Gold',
      user_id: 'KV100234',
      package_amount: '5000',
      date: '22 Dec 2026',
      status: 'pending',
      ...fields,
    },
  },
});

function showOrders() {
  return renderScreen(MLMOrderDetails, { name: 'MLMOrder', user: MEMBER, routes: ['Other'] });
}

test('the placeholder holds until the first answer, then the card with its badge; a refocus refreshes it in place', async () => {
  const backend = installFakeBackend().on(REQUEST, { hang: true });
  const { navigation } = showOrders();
  await waitFor(() => expect(backend.requestsTo(REQUEST)).toHaveLength(1));
  expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByText('No Orders Found')).toBeNull();

  await act(async () => backend.release(REQUEST, purchase({ user_id: '', status: 'PENDING' })));
  expect(screen.getByText('Gold')).toBeOnTheScreen();
  expect(within(screen.getByTestId('order:Order ID')).getByText('-')).toBeOnTheScreen();
  expect(within(screen.getByTestId('order:Amount')).getByText('₹5000')).toBeOnTheScreen();
  expect(within(screen.getByTestId('order:Date')).getByText('22 Dec 2026')).toHaveStyle({
    fontStyle: 'italic',
  });
  // The composite gradient element carries the colours it draws.
  expect(screen.UNSAFE_getByProps({ testID: 'package-status' }).props.colors).toEqual(
    packageStatusTones.pending.gradient,
  );
  expect(screen.getByText('PENDING')).toHaveStyle({ color: packageStatusTones.pending.color });

  backend.on(REQUEST, purchase({ status: 'Approved' }));
  await act(async () => navigation.navigate('Other'));
  await act(async () => navigation.goBack());
  expect(await screen.findByText('Approved')).toHaveStyle({
    color: packageStatusTones.approved.color,
  });
  expect(screen.queryByLabelText('Loading...')).toBeNull();
});

test.each([
  ['a member who never bought a package', { json: { success: false, msg: 'No request' } }],
  ['no answer on the first visit', { networkError: true } as const],
])('%s sees "No Orders Found"', async (_, reply) => {
  installFakeBackend().on(REQUEST, reply);
  showOrders();
  expect(await screen.findByText('No Orders Found')).toBeOnTheScreen();
  expect(screen.getByText('Your package orders will appear here')).toBeOnTheScreen();
});

describe('cancelling and refunding', () => {
  const CANCEL = 'api/user/package_cancel';
  const REFUND = 'api/user/package_refund';

  test('a waiting purchase is cancelled after a question, with its key, and the card then says so', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend()
      .on(REQUEST, purchase({ request_id: 12, can_cancel: true }))
      .on(CANCEL, { json: { success: true, msg: 'Your purchase is cancelled.' } });
    showOrders();
    await user.press(await screen.findByRole('button', { name: 'Cancel Purchase' }));
    expect(platformDouble.alerts.at(-1)?.title).toBe('Cancel Purchase');
    expect(backend.requestsTo(CANCEL)).toHaveLength(0);

    backend.on(
      REQUEST,
      purchase({
        request_id: 12,
        status: 'cancelled',
        refund_status: 'requested',
        refund_note: 'Your cancellation is waiting for the administrator.',
      }),
    );
    await act(async () => platformDouble.pressAlertButton('Cancel Purchase'));
    await waitFor(() =>
      expect(platformDouble.toasts).toEqual([
        { message: 'Your purchase is cancelled.', kind: 'offset' },
      ]),
    );
    const [sent] = backend.requestsTo(CANCEL);
    expect(sent?.json).toEqual({ request_id: 12 });
    expect(sent?.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    expect(
      await screen.findByText('Your cancellation is waiting for the administrator.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel Purchase' })).toBeNull();
  });

  test('an approved purchase offers a refund until its date; "Not now" sends nothing, a refusal keeps the card', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend()
      .on(
        REQUEST,
        purchase({
          status: 'approved',
          request_id: 12,
          can_refund: true,
          refund_until: '03 Feb 2027, 10:00 am',
        }),
      )
      .on(REFUND, {
        json: {
          success: false,
          msg: 'The cooling-off period of 30 days for this purchase has ended.',
        },
      });
    showOrders();
    expect(
      await screen.findByText('Refund possible until 03 Feb 2027, 10:00 am'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Ask for a Refund' }));
    await act(async () => platformDouble.pressAlertButton('Not now'));
    expect(backend.requestsTo(REFUND)).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: 'Ask for a Refund' }));
    await act(async () => platformDouble.pressAlertButton('Ask for Refund'));
    await waitFor(() =>
      expect(platformDouble.toasts).toEqual([
        {
          message: 'The cooling-off period of 30 days for this purchase has ended.',
          kind: 'offset',
        },
      ]),
    );
    expect(backend.requestsTo(REFUND)).toHaveLength(1);
    expect(backend.requestsTo(REQUEST)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Ask for a Refund' })).toBeOnTheScreen();
  });

  test('a purchase past its choices offers no action', async () => {
    installFakeBackend().on(
      REQUEST,
      purchase({ status: 'refunded', request_id: 12, refund_status: 'paid', refund_note: 'Paid.' }),
    );
    showOrders();
    expect(await screen.findByText('Paid.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Cancel Purchase|Ask for a Refund/ })).toBeNull();
  });
});
