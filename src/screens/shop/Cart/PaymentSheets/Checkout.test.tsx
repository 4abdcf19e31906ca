/*
 * Tests both payment sheets through the fully rendered cart: the one with the QR code and bank
 * details, and the checkout with its address, proof, transaction ID and comments. Each test
 * scripts replies on a backend double, drives the screen with user events, then checks what is
 * shown and which requests were recorded. A reply has to be scripted before the press that needs
 * it, so the order of those lines matters. Photo picks, toasts, copied text and opened links are
 * read back from platformDouble.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';

import { address, cartReply, cartRow, renderCart, shopBackend } from '../testing/cartFixtures';

/**
 * The address book is an object with numeric keys, not an array. Its one entry has id 7 and is the
 * default, which is why a checkout sends address_id "7" without anything being ticked.
 */
const withAddress = () => shopBackend(undefined, { 0: address(7, { default_address: true }) });

/**
 * The checkout button is awaited because the cart loads first; the sheet's heading is then
 * expected at once, without another wait.
 */
async function openCheckout(user: ReturnType<typeof userEvent.setup>) {
  await user.press(await screen.findByRole('button', { name: 'Proceed to Checkout' }));
  expect(screen.getByText('Payment Details')).toBeOnTheScreen();
}

/** A file part as name, type and content (the double writes the picture's address as content). */
async function filePart(value: unknown) {
  // The cast is unchecked, so pass in only a part that holds a file: a plain string has no text()
  // method.
  const file = value as File;
  return { name: file.name, type: file.type, content: await file.text() };
}

/**
 * The index counts checkout requests from 0. Asking for one that was not sent throws, so wait for
 * the request before calling this.
 */
const parts = (backend: ReturnType<typeof shopBackend>, index = 0) =>
  backend.requestsTo('api/home/checkout')[index].form;

test('Scan & Pay shows the bank details with the name in capitals and closes only by its button', async () => {
  shopBackend();
  const user = userEvent.setup();
  renderCart();
  await user.press(await screen.findByRole('button', { name: 'Pay via UPI QR' }));

  expect(screen.getByText('Scan & Pay')).toBeOnTheScreen();
  expect(screen.getByText('Pay securely using UPI')).toBeOnTheScreen();
  expect(screen.getByText('STATE BANK OF KOVANTA')).toBeOnTheScreen();
  expect(screen.getByText('Pune Camp')).toBeOnTheScreen();
  expect(screen.getByText('001122334455')).toBeOnTheScreen();
  expect(screen.getByText('SBKV0000123')).toBeOnTheScreen();

  const qr = screen.getByLabelText('Payment QR code');
  expect(qr.props.source).toEqual({ uri: 'https://cdn.test/upi.png' });
  expect(screen.getByTestId('qr-shimmer')).toBeOnTheScreen();
  // The test fires the load handler itself, and act applies the state change before the shimmer is
  // looked up again.
  act(() => qr.props.onLoadEnd());
  expect(screen.queryByTestId('qr-shimmer')).toBeNull();

  // A press on the backdrop must leave the sheet open, so the heading is checked once more before
  // the real close.
  await user.press(screen.getByTestId('scan-pay-backdrop'));
  expect(screen.getByText('Scan & Pay')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Scan & Pay')).toBeNull();
});

test('Scan & Pay asks for the QR again once the cart has changed, and only then', async () => {
  const backend = shopBackend([cartRow(1, { qty: 1 })]);
  // Two replies built here differ only in the QR address, so the picture on screen tells which
  // reply the sheet is using.
  const bank = (qr: string) => ({
    json: {
      success: true,
      bank_details: {
        qr_code_image: qr,
        bank_name: 'B',
        branch: 'C',
        account_number: '1',
        ifsc: 'I',
      },
    },
  });
  backend.on('api/home/admin_account_details', bank('https://cdn.test/cart-a.png'));
  const user = userEvent.setup();
  renderCart();
  await user.press(await screen.findByRole('button', { name: 'Pay via UPI QR' }));
  expect(screen.getByLabelText('Payment QR code').props.source).toEqual({
    uri: 'https://cdn.test/cart-a.png',
  });
  await user.press(screen.getByRole('button', { name: 'Close' }));

  // These replies must be in place before the quantity press, because that press sets off the cart
  // update and the new request for bank details.
  backend
    .on('api/home/admin_account_details', bank('https://cdn.test/cart-b.png'))
    .on('api/home/add_to_cart', { json: { success: true, cart_total: 2 } })
    .on('api/home/my_cart', cartReply([cartRow(1, { qty: 2 })], 1000));
  await user.press(screen.getByRole('button', { name: /^Increase quantity of / }));
  // The sheet is closed at this point, so the request comes from the cart change and not from
  // opening the sheet. Waiting for it keeps the sheet from being opened before the new details
  // have been asked for.
  await waitFor(() => expect(backend.requestsTo('api/home/admin_account_details')).toHaveLength(2));
  await user.press(screen.getByRole('button', { name: 'Pay via UPI QR' }));
  expect(screen.getByLabelText('Payment QR code').props.source).toEqual({
    uri: 'https://cdn.test/cart-b.png',
  });
});

test('a proof picked on the phone without name or type is sent as payment_proof.jpg, image/jpeg', async () => {
  const backend = withAddress().on('api/home/checkout', {
    json: { success: true, message: 'Order placed successfully.' },
  });
  const user = userEvent.setup();
  renderCart();
  await openCheckout(user);

  const card = within(screen.getByTestId('payment-deliver-to'));
  expect(card.getByText('Selected')).toBeOnTheScreen();
  expect(card.getByText('Pune, Pune District – 411001')).toBeOnTheScreen();

  platformDouble.scriptPick({
    kind: 'photo',
    photo: { uri: 'file:///cache/proof-1.jpg', mimeType: null, fileName: null },
  });
  await user.press(screen.getByRole('button', { name: 'Upload Payment Proof' }));
  expect(await screen.findByRole('button', { name: 'Change payment proof' })).toBeOnTheScreen();
  expect(platformDouble.pickQualities).toEqual([0.7]);

  await user.type(screen.getByLabelText('Transaction ID'), 'UTR123');
  await user.type(screen.getByLabelText('Comments'), 'ring twice');
  // Swapped in before the order is confirmed, so that the reload after a success finds no rows and
  // the empty cart appears.
  backend.on('api/home/my_cart', cartReply([]));
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));

  expect(
    await screen.findByRole('alert', { name: 'Order placed Successfully !' }),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Payment Details')).toBeNull();
  expect(await screen.findByText('Your Cart is Empty 🛒')).toBeOnTheScreen();

  const [checkout] = backend.requestsTo('api/home/checkout');
  expect(checkout.method).toBe('POST');
  // The header set is compared as a whole, so an extra one fails the test, such as a hand-set
  // Content-Type without the multipart boundary. The idempotency key is not predictable, so only
  // its form is checked: 32 lowercase hex digits.
  expect(checkout.headers).toEqual({
    Authorizations: 'tok-shopper',
    'Api-key': API_KEY,
    'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  // The order of the parts matters to these tests, which read the address at index 0 and the proof
  // at index 3.
  expect(checkout.form?.map((part) => part.name)).toEqual([
    'address_id',
    'transaction_id',
    'pay_type',
    'payment_proof',
    'comments',
  ]);
  // The proof is taken out of this comparison because its content can only be read asynchronously;
  // it is checked on its own below.
  expect(checkout.form?.filter((part) => part.name !== 'payment_proof')).toEqual([
    { name: 'address_id', value: '7' },
    { name: 'transaction_id', value: 'UTR123' },
    { name: 'pay_type', value: 'cod' },
    { name: 'comments', value: 'ring twice' },
  ]);
  expect(await filePart(checkout.form?.[3].value)).toEqual({
    name: 'payment_proof.jpg',
    type: 'image/jpeg',
    content: 'file:///cache/proof-1.jpg',
  });
  // One request loads the cart and another follows the order. The lower bound leaves room for
  // further reloads.
  expect(backend.requestsTo('api/home/my_cart').length).toBeGreaterThanOrEqual(2);
});

test('a proof that was not picked on the phone is left out; the picker name and type are kept', async () => {
  // A refusal leaves the sheet open with its proof, so the same sheet can send the second checkout
  // below.
  const backend = withAddress().on('api/home/checkout', {
    json: { success: false, message: 'Your cart is empty.' },
  });
  const user = userEvent.setup();
  renderCart();
  await openCheckout(user);

  platformDouble.scriptPick({
    kind: 'photo',
    photo: { uri: 'content://media/12', mimeType: 'image/png', fileName: 'shot.png' },
  });
  await user.press(screen.getByRole('button', { name: 'Upload Payment Proof' }));
  // This starts a second pick. The one further down is the third, hence the wait for 3 recorded
  // qualities.
  await user.press(await screen.findByRole('button', { name: 'Change payment proof' }));
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  await waitFor(() => expect(backend.requestsTo('api/home/checkout')).toHaveLength(1));
  // The proof part is missing altogether instead of being sent empty, which moves the comments up
  // to index 3.
  expect(parts(backend)?.map((part) => part.name)).toEqual([
    'address_id',
    'transaction_id',
    'pay_type',
    'comments',
  ]);

  platformDouble.scriptPick({
    kind: 'photo',
    photo: { uri: 'file:///cache/shot.png', mimeType: 'image/png', fileName: 'shot.png' },
  });
  await user.press(screen.getByRole('button', { name: 'Change payment proof' }));
  // Picking is asynchronous and the button's label does not change this time, so the recorded pick
  // is the signal to wait for.
  await waitFor(() => expect(platformDouble.pickQualities).toHaveLength(3));
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  await waitFor(() => expect(backend.requestsTo('api/home/checkout')).toHaveLength(2));
  expect(parts(backend, 1)?.[3].name).toBe('payment_proof');
  expect(await filePart(parts(backend, 1)?.[3].value)).toEqual({
    name: 'shot.png',
    type: 'image/png',
    content: 'file:///cache/shot.png',
  });
});

test('without an address the sheet asks for one, sends "null" and shows the refusal', async () => {
  // The backend is set up without an address here, unlike in the tests that use withAddress.
  const backend = shopBackend().on('api/home/checkout', {
    json: { success: false, message: 'Please choose a delivery address.' },
  });
  const user = userEvent.setup();
  renderCart();
  await openCheckout(user);

  expect(screen.getByText('Delivery address required')).toBeOnTheScreen();
  expect(
    screen.getByText('Please choose an existing address or add a new one to continue payment.'),
  ).toBeOnTheScreen();
  await user.type(screen.getByLabelText('Transaction ID'), 'UTR9');
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));

  // The whole toast list is compared, so a second toast would fail the test too.
  await waitFor(() =>
    expect(platformDouble.toasts).toEqual([
      { message: 'Please choose a delivery address.', kind: 'offset' },
    ]),
  );
  // Form fields carry text, so a missing address id goes out as the word "null". Empty comments
  // are still sent as a part, while a missing proof is not.
  expect(parts(backend)).toEqual([
    { name: 'address_id', value: 'null' },
    { name: 'transaction_id', value: 'UTR9' },
    { name: 'pay_type', value: 'cod' },
    { name: 'comments', value: '' },
  ]);
  // A refusal must not cost the shopper their input: the typed ID stays and the button can be
  // pressed again.
  expect(screen.getByLabelText('Transaction ID').props.value).toBe('UTR9');
  expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled();

  await user.press(screen.getByRole('button', { name: 'Add / Select Address' }));
  expect(screen.getByLabelText('First Name')).toBeOnTheScreen();
});

// Each row gives the title's %s and the reply that the pending request finally gets. Neither reply
// tells whether the order was taken, so both must end in the same message.
test.each([
  ['no answer', { networkError: true as const }],
  ['a body that is not JSON', { text: '<html>502 Bad Gateway</html>' }],
])(
  '%s: "Confirm & Pay" is busy meanwhile, then says the order is unconfirmed',
  async (_, reply) => {
    // The hanging reply keeps the request open long enough to look at the busy state; release
    // settles it later.
    const backend = withAddress().on('api/home/checkout', { hang: true });
    const user = userEvent.setup();
    renderCart();
    await openCheckout(user);
    await user.type(screen.getByLabelText('Transaction ID'), 'UTR5');

    await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
    expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeDisabled();
    // The second press lands while the first request is still open and must not place another
    // order, so the count stays at 1.
    await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
    expect(backend.requestsTo('api/home/checkout')).toHaveLength(1);

    // Running the release inside an async act lets the failure reach the screen first, as the
    // checks after it do not wait.
    await act(async () => backend.release('api/home/checkout', reply));
    expect(platformDouble.toasts).toEqual([
      {
        message:
          'Your order could not be confirmed. Please check the Order tab to see whether it arrived before placing it again.',
        kind: 'offset',
      },
    ]);
    expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled();
    expect(screen.getByLabelText('Transaction ID').props.value).toBe('UTR5');
  },
);

test('a checkout sent again after no answer keeps its key; one sent after the answer has a new one', async () => {
  // The replies are used in this order: no answer, then a refusal, then success for whatever
  // follows.
  const backend = withAddress()
    .once('api/home/checkout', { networkError: true })
    .once('api/home/checkout', { json: { success: false, message: 'Steel Bottle: 1 left.' } })
    .on('api/home/checkout', { json: { success: true, message: 'Order placed successfully.' } });
  const user = userEvent.setup();
  renderCart();
  await openCheckout(user);
  await user.type(screen.getByLabelText('Transaction ID'), 'UTR5');
  // The argument is the running total of toasts, not the number per press: 1 after the lost
  // answer, 2 after the refusal. Waiting for it ends one attempt before the next begins.
  const confirm = async (toasts: number) => {
    await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
    await waitFor(() => expect(platformDouble.toasts).toHaveLength(toasts));
  };

  await confirm(1);
  await confirm(2);
  expect(platformDouble.toasts[1]).toEqual({ message: 'Steel Bottle: 1 left.', kind: 'offset' });
  // The helper is not used for the third press, because a success shows an alert and adds no toast
  // to wait for.
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  expect(
    await screen.findByRole('alert', { name: 'Order placed Successfully !' }),
  ).toBeOnTheScreen();

  // After a lost answer the order may already have arrived, so the resend must carry the same key
  // to count as the same attempt. The refusal is a real answer and ends that attempt, so the third
  // request needs a new key.
  const [first, resent, afterAnswer] = backend
    .requestsTo('api/home/checkout')
    .map((r) => r.headers['Idempotency-Key']);
  expect(resent).toBe(first);
  expect(afterAnswer).toMatch(/^[0-9a-f]{32}$/);
  expect(afterAnswer).not.toBe(first);
});

test('a newly ticked address is the one the next checkout sends', async () => {
  // Address 1 is the default and address 2 gets ticked. The reply to the default update is a
  // failure, so a checkout that sends 2 takes it from the tick and not from a saved default.
  const backend = shopBackend(undefined, {
    0: address(1, { default_address: true }),
    1: address(2),
  })
    .on('api/user/update_default_address', { json: { success: false } })
    .on('api/home/checkout', { json: { success: false, message: 'No.' } });
  const user = userEvent.setup();
  renderCart();
  await user.press(await screen.findByRole('button', { name: 'Change' }));
  await user.press(screen.getByLabelText('Deliver to Asha2 Verma'));
  await user.press(screen.getByRole('button', { name: 'Close' }));
  await openCheckout(user);
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  await waitFor(() => expect(backend.requestsTo('api/home/checkout')).toHaveLength(1));
  expect(parts(backend)?.[0]).toEqual({ name: 'address_id', value: '2' });
});

test('an address added from inside the payment sheet is the one it sends', async () => {
  // The same record serves as the reply to adding and as the later address list, so both agree on
  // id 9.
  const added = address(9, { default_address: true });
  const backend = shopBackend()
    .on('api/user/add_address', { json: { success: true, msg: 'Added.', items: { 0: added } } })
    .on('api/home/checkout', { json: { success: false, message: 'No.' } });
  const user = userEvent.setup();
  renderCart();
  await openCheckout(user);
  await user.press(screen.getByRole('button', { name: 'Add / Select Address' }));
  // Set only now because the sheet had to open without an address first. From here on, a reload of
  // the list contains the new entry.
  backend.on('api/user/all_addresses', { json: { success: true, user_address: { 0: added } } });
  await user.press(screen.getByRole('button', { name: 'Save' }));

  // The address card replaces the request for an address, which shows that the open sheet has
  // taken up the new entry before the order is confirmed.
  expect(await screen.findByTestId('payment-deliver-to')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  await waitFor(() => expect(backend.requestsTo('api/home/checkout')).toHaveLength(1));
  expect(parts(backend)?.[0]).toEqual({ name: 'address_id', value: '9' });
});

describe('paying by UPI from the checkout sheet', () => {
  // Percent-encoded as a URI requires: %40 is the @ of the UPI ID and %20 a space. Decoded, it
  // carries the same ID, payee, amount and reference as the separate fields of the reply.
  const upiUri =
    'upi://pay?pa=kovanta%40okaxis&pn=Kovanta%20Store&am=1250.00&cu=INR&tn=Kovanta%20cart%20AB12';
  // The amount is a string, and the sheet is expected to show it with both decimals, as "₹
  // 1250.00".
  const payment = {
    json: {
      success: true,
      payment: {
        amount: '1250.00',
        upi_id: 'kovanta@okaxis',
        payee_name: 'Kovanta Store',
        merchant: false,
        reference: 'Kovanta cart AB12',
        upi_uri: upiUri,
        qr_code_image: 'data:image/png;base64,AAAA',
      },
    },
  };

  test('shows the amount and UPI ID, copies the ID and, on a phone, opens the UPI apps', async () => {
    const backend = withAddress().on('api/home/payment_details', payment);
    const user = userEvent.setup();
    renderCart();
    await openCheckout(user);

    expect(await screen.findByText('₹ 1250.00')).toBeOnTheScreen();
    expect(screen.getByText('kovanta@okaxis')).toBeOnTheScreen();
    // The request body is empty, so the amount shown comes from the reply and is not sent by the
    // app.
    expect(backend.requestsTo('api/home/payment_details')[0].json).toEqual({});
    await user.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    expect(platformDouble.copied).toEqual(['kovanta@okaxis']);
    expect(platformDouble.toasts.at(-1)?.message).toBe('UPI ID copied');

    // A wide window shows the QR to scan with a phone; a phone offers its UPI apps.
    expect(screen.getByLabelText('UPI QR code with the amount').props.source).toEqual([
      { uri: 'data:image/png;base64,AAAA' },
    ]);
    expect(screen.queryByRole('button', { name: 'Pay with a UPI app' })).toBeNull();
    // The dimensions are shared by the whole test file. The original is kept and put back in the
    // finally block, so that a failed check does not leave later tests running at a width of 360.
    const wide = Dimensions.get('window');
    // Changing the dimensions inside act re-renders the open sheet, which must swap the QR code
    // for the app button without being reopened.
    act(() => Dimensions.set({ window: { ...wide, width: 360 }, screen: { ...wide, width: 360 } }));
    try {
      expect(screen.queryByLabelText('UPI QR code with the amount')).toBeNull();
      await user.press(screen.getByRole('button', { name: 'Pay with a UPI app' }));
      // The link must reach the platform exactly as the backend sent it, with its encoding
      // untouched.
      expect(platformDouble.opened).toEqual([upiUri]);
    } finally {
      act(() => Dimensions.set({ window: wide, screen: wide }));
    }
  });

  test('the transaction ID field warns about a text that is no UTR and still sends it', async () => {
    const backend = withAddress().on('api/home/payment_details', payment);
    const user = userEvent.setup();
    renderCart();
    await openCheckout(user);
    // The warning is advice and blocks nothing: "UPI-123" brings it up and the 12 digits of
    // "412345678901" remove it. The field is cleared in between because typing adds to the
    // existing text.
    const field = screen.getByLabelText('Transaction ID');
    await user.type(field, 'UPI-123');
    expect(
      screen.getByText('This does not look like a 12-digit UTR. Please check it.'),
    ).toBeOnTheScreen();
    await user.clear(field);
    await user.type(field, '412345678901');
    expect(
      screen.queryByText('This does not look like a 12-digit UTR. Please check it.'),
    ).toBeNull();
    // The doubtful text is entered again so that the order is confirmed while the warning applies.
    await user.clear(field);
    await user.type(field, 'UPI-123');
    backend.on('api/home/checkout', {
      json: { success: true, message: 'Order placed successfully.' },
    });
    await user.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
    await waitFor(() => expect(backend.requestsTo('api/home/checkout')).toHaveLength(1));
    // The value must arrive as typed, neither dropped nor reduced to its digits.
    expect(parts(backend)?.find((p) => p.name === 'transaction_id')?.value).toBe('UPI-123');
  });
});
