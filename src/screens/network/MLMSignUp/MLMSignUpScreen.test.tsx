/*
 * Renders the sign-up screen against a fake backend and a platform double, then checks the request
 * that leaves and what the member sees afterwards. The fixtures give a signed-in member kv1, and
 * the helpers fill the form through its accessible labels, as a user would. The tests cover both
 * ways of opening the screen, both payment modes, refusals with and without field errors, a lost
 * connection and referral links. Anything the screen reads as it mounts, such as the stored
 * balance or the launch sponsor, has to be set before rendering.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend } from '@/testing/fakeBackend';

import { MLMSignUpScreen } from './MLMSignUpScreen';
import { filePart, packagesReply, renderMemberScreen } from '../testing/networkFixtures';

const SIGN_UP = 'api/home/mlm_signup';

/**
 * Jest hoists jest.mock above the declarations and lets its factory use only outer variables whose
 * names start with mock. The arrow function in the factory puts off reading this one until
 * launchSponsor is called, when it has its value.
 */
const mockLaunchSponsor = jest.fn((): string | null => null);
jest.mock('@/platform/launchReferral', () => ({ launchSponsor: () => mockLaunchSponsor() }));
/**
 * The value of from is what isFromTree compares with; any other would open the form as from the
 * drawer.
 */
const FROM_TREE = { placement_name: 'member1', position: '2', from: 'MLMTree' };

/**
 * Answers with a success unless a test passes its own reply.
 */
function signUpBackend(reply: unknown = { success: true, msg: 'Registered: kv9, PIN 1234' }) {
  return installFakeBackend()
    .on('api/home/package_details', packagesReply)
    .on(SIGN_UP, { json: reply });
}

/**
 * Gives the form parts of one sign-up request, the first by default, in the order they were sent.
 */
const sent = (backend: ReturnType<typeof installFakeBackend>, index = 0) =>
  backend.requestsTo(SIGN_UP)[index].form ?? [];
/**
 * Leaves out the proof, whose value is a file and not a string; filePart reads that one.
 */
const texts = (form: { name: string; value: unknown }[]) =>
  form.filter((part) => part.name !== 'payment_proof');
const field = (label: string) => screen.getByLabelText(label);

/**
 * The trailing space and the eleventh digit are deliberate: the first test expects the name to be
 * sent with its space and the number to be cut to ten digits.
 */
async function fillPerson(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('Full Name'), 'Ravi Kumar ');
  await user.type(field('Mobile Number'), '98765432101');
  await user.type(field('Email ID'), 'ravi@example.test');
  await user.type(field('Password'), 'Secret#123');
  await user.type(field('Confirm Password'), 'Secret#123');
}

/**
 * Works only while no package is chosen, because the button's label changes with the choice. The
 * row is awaited, since the package list comes from a request.
 */
async function choosePackage(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.press(screen.getByRole('button', { name: 'Select Package' }));
  await user.press(await screen.findByRole('button', { name }));
}

test('from the drawer, paid from the wallet: parts in order, then an empty form and the dialog', async () => {
  // Stored before rendering, because the screen reads the balance once, on mounting.
  platformDouble.store.set('wallet_balance', '1500');
  const backend = signUpBackend();
  const user = userEvent.setup();
  renderMemberScreen(MLMSignUpScreen);

  // With no launch sponsor the form falls back to the signed-in member, and from the drawer the
  // field stays editable.
  expect(field('Sponsor Name')).toHaveDisplayValue('kv1');
  expect(field('Sponsor Name')).not.toBeDisabled();
  expect(screen.queryByLabelText('Placement Id')).toBeNull();
  expect(field('Username')).toHaveDisplayValue('kv1');
  expect(await screen.findByDisplayValue('₹  1500')).toBeOnTheScreen();

  await choosePackage(user, 'Gold');
  expect(screen.getByText('Package Price: ₹ 2500')).toBeOnTheScreen();
  await fillPerson(user);
  // 98765432101 was typed; the field keeps the first ten digits.
  expect(field('Mobile Number')).toHaveDisplayValue('9876543210');
  await user.type(field('Security Pin'), '4321');
  await user.press(screen.getByRole('button', { name: 'Submit' }));

  expect(await screen.findByRole('alert', { name: 'Successfully Registered !' })).toBeOnTheScreen();
  const [request] = backend.requestsTo(SIGN_UP);
  expect(request.method).toBe('POST');
  // toEqual also fails on an extra header, so this pins the whole set; the idempotency key varies
  // and is matched by its form, 32 hexadecimal digits.
  expect(request.headers).toEqual({
    Authorizations: 'tok-member',
    'Api-key': API_KEY,
    'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  // Comparing whole arrays checks the order as well. From the drawer there is no placement_name,
  // yet position is sent blank; wallet payment adds user_name_wallet and no proof, and Gold
  // appears as its id, 2.
  expect(sent(backend)).toEqual([
    { name: 'sponsor_name', value: 'kv1' },
    { name: 'full_name', value: 'Ravi Kumar ' },
    { name: 'position', value: '' },
    { name: 'transaction_id', value: '' },
    { name: 'user_name_wallet', value: 'kv1' },
    { name: 'security_pin', value: '4321' },
    { name: 'email', value: 'ravi@example.test' },
    { name: 'mobile', value: '9876543210' },
    { name: 'password', value: 'Secret#123' },
    { name: 'confirm_password', value: 'Secret#123' },
    { name: 'package', value: '2' },
    { name: 'register', value: 'ewallet' },
  ]);

  expect(platformDouble.toasts).toEqual([
    { message: 'Registered: kv9, PIN 1234', kind: 'centered' },
  ]);
  // The sponsor is blank and not kv1 again, because a success resets to the empty form instead of
  // the opening values.
  expect(field('Sponsor Name')).toHaveDisplayValue('');
  expect(field('Full Name')).toHaveDisplayValue('');
  expect(screen.getByRole('button', { name: 'Select Package' })).toBeOnTheScreen();
  // Searching within the dialog keeps its texts and its Close button apart from those of the
  // screen behind it.
  const dialog = within(screen.getByTestId('verification-dialog'));
  expect(dialog.getByText('Verification Pending')).toBeOnTheScreen();
  expect(dialog.getByText(/Your account is under review\./)).toBeOnTheScreen();
  expect(dialog.getByText('⏳ Usually takes a few hours')).toBeOnTheScreen();
  await user.press(dialog.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByText('Verification Pending')).toBeNull());
});

test('from the tree, paid by proof: the place is sent, the PIN typed before switching too', async () => {
  const backend = signUpBackend();
  const user = userEvent.setup();
  renderMemberScreen(MLMSignUpScreen, { params: FROM_TREE });

  expect(field('Sponsor Name')).toBeDisabled();
  expect(field('Placement Id')).toHaveDisplayValue('member1');
  expect(field('Placement Id')).toBeDisabled();
  await fillPerson(user);
  // Typed while the wallet fields are shown. Switching the mode removes the input but not its
  // value in the form, so security_pin is still sent as 1111.
  await user.type(field('Security Pin'), '1111');
  expect(screen.getByRole('radio', { name: 'Wallet' })).toBeChecked();
  await user.press(screen.getByRole('radio', { name: 'Payment Proof' }));
  expect(screen.getByRole('radio', { name: 'Payment Proof' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Wallet' })).not.toBeChecked();
  expect(screen.queryByLabelText('Security Pin')).toBeNull();
  await user.type(field('Transaction Id'), 'UTR9');
  // The pick has to be scripted before the button is pressed, as the press asks for the photo at
  // once.
  platformDouble.scriptPick({
    kind: 'photo',
    photo: { uri: 'file:///cache/x.jpg', mimeType: 'image/jpeg', fileName: 'x.jpg' },
  });
  await user.press(screen.getByRole('button', { name: 'Upload Payment Proof' }));
  // The changed label shows that the proof has reached the state; submitting earlier could send
  // the form without it.
  await screen.findByRole('button', { name: 'Change payment proof' });
  await user.press(screen.getByRole('button', { name: 'Submit' }));

  await waitFor(() => expect(backend.requestsTo(SIGN_UP)).toHaveLength(1));
  const form = sent(backend);
  // From the tree placement_name comes third. Paying by proof leaves out user_name_wallet and puts
  // the file after all text parts.
  expect(form.map((part) => part.name)).toEqual([
    'sponsor_name',
    'full_name',
    'placement_name',
    'position',
    'transaction_id',
    'security_pin',
    'email',
    'mobile',
    'password',
    'confirm_password',
    'package',
    'register',
    'payment_proof',
  ]);
  // The empty package shows that the form can be sent with none chosen; refusing that is left to
  // the backend.
  expect(texts(form)).toEqual(
    expect.arrayContaining([
      { name: 'placement_name', value: 'member1' },
      { name: 'position', value: '2' },
      { name: 'transaction_id', value: 'UTR9' },
      { name: 'security_pin', value: '1111' },
      { name: 'package', value: '' },
      { name: 'register', value: 'payment_proof' },
    ]),
  );
  expect(await filePart(form.at(-1)?.value)).toEqual({
    name: 'x.jpg',
    type: 'image/jpeg',
    content: 'file:///cache/x.jpg',
  });
  // The mode stays; the place goes with the rest of the form.
  expect(await screen.findByLabelText('Transaction Id')).toHaveDisplayValue('');
  expect(field('Placement Id')).toHaveDisplayValue('');
});

test('refusals land under their fields; the package line only while none is chosen', async () => {
  // Each entry takes a different path: email has a visible field, placement_name a hidden one,
  // package shares its place with the price, and security_pin has no entry in the field map.
  const errors = {
    email: 'This email is already registered.',
    placement_name: 'This place is taken.',
    package: 'Choose a package.',
    security_pin: 'Wrong PIN.',
  };
  const backend = signUpBackend({ success: false, msg: 'Refused', errors });
  const user = userEvent.setup();
  renderMemberScreen(MLMSignUpScreen);
  await user.type(field('Full Name'), 'Ravi');
  await user.press(screen.getByRole('button', { name: 'Submit' }));

  expect(await screen.findByText('This email is already registered.')).toBeOnTheScreen();
  // The first search finds the message anywhere on the screen; this one proves that it stands
  // under the email field.
  expect(within(screen.getByTestId('field:Email ID')).getByText(errors.email)).toBeOnTheScreen();
  // The placement field is hidden when opened from the drawer; its message still shows.
  expect(screen.getByText('This place is taken.')).toBeOnTheScreen();
  expect(screen.getByText('Choose a package.')).toBeOnTheScreen();
  // The message is dropped, so the member learns of it only through the general toast below.
  expect(screen.queryByText('Wrong PIN.')).toBeNull();
  expect(platformDouble.toasts).toEqual([
    { message: 'Error Found! Please fix the highlighted fields.', kind: 'long' },
  ]);
  expect(field('Full Name')).toHaveDisplayValue('Ravi');

  await choosePackage(user, 'Silver');
  // Once a package is chosen, the price line takes the place of the message.
  expect(screen.queryByText('Choose a package.')).toBeNull();
  // The second refusal names email alone, so the placement message can vanish only because
  // submitting clears the earlier errors first.
  backend.on(SIGN_UP, { json: { success: false, errors: { email: 'Still taken.' } } });
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Still taken.')).toBeOnTheScreen();
  expect(screen.queryByText('This place is taken.')).toBeNull();
});

// Neither reply names a field, so both end in the centred toast; the first has no msg either and
// gets the general text.
test.each([
  ['no errors and no msg', { success: false }, 'Something went wrong'],
  [
    'no errors with a msg',
    { success: false, msg: 'Sponsor is not active.' },
    'Sponsor is not active.',
  ],
])('a refusal with %s is a centred toast and keeps the values', async (_case, reply, toast) => {
  signUpBackend(reply);
  const user = userEvent.setup();
  renderMemberScreen(MLMSignUpScreen);
  await user.type(field('Full Name'), 'Ravi');
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() =>
    expect(platformDouble.toasts).toEqual([{ message: toast, kind: 'centered' }]),
  );
  expect(field('Full Name')).toHaveDisplayValue('Ravi');
  expect(screen.queryByText('Verification Pending')).toBeNull();
});

test('no answer: nothing shown, and Submit works again', async () => {
  // The first request fails without an answer.
  const backend = signUpBackend().once(SIGN_UP, { networkError: true });
  const user = userEvent.setup();
  renderMemberScreen(MLMSignUpScreen);
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(backend.requestsTo(SIGN_UP)).toHaveLength(1));
  expect(platformDouble.toasts).toEqual([]);
  // A second request can leave only if the failed one no longer counts as running.
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(backend.requestsTo(SIGN_UP)).toHaveLength(2));
});

// From the drawer the referral sponsor wins over the member; from the tree the member kv1 stays
// sponsor despite the link.
test.each([
  ['from the drawer', undefined, 'meena7'],
  ['from the tree', FROM_TREE, 'kv1'],
])('opened from a referral link %s, the sponsor is %s', (_, params, sponsor) => {
  // Set before rendering, because the sponsor becomes a default value when the form is created.
  mockLaunchSponsor.mockReturnValue('meena7');
  signUpBackend();
  renderMemberScreen(MLMSignUpScreen, { params });
  expect(field('Sponsor Name')).toHaveDisplayValue(sponsor);
  // mockReturnValue lasts until it is replaced, so the sponsor is put back to none for whatever
  // runs next.
  mockLaunchSponsor.mockReturnValue(null);
});
