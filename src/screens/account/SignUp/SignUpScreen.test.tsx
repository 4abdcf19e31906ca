/*
 * Drives the registration screen through its rendered fields and button, with a fake backend
 * answering the one endpoint it calls. The tests pin the contract between form and backend: what
 * is sent, where a refusal's messages appear, and what survives a failed request. They also cover
 * the jump to the real success screen, the guard against double taps and the sponsor prefilled
 * from a referral link. Each test installs its own backend replies before it presses the button,
 * except the one that sends nothing.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { SuccessScreen } from '@/screens/account/Success/SuccessScreen';
import { installFakeBackend } from '@/testing/fakeBackend';
import { renderScreen, type RenderScreenOptions } from '@/testing/renderScreen';

import { SignUpScreen } from './SignUpScreen';

const SIGNUP = 'api/home/signup';

/**
 * Jest hoists the mock call below above this line and lets its factory name outer variables only
 * when they start with "mock". The extra arrow function in the factory delays reading this
 * constant until the screen calls it.
 */
const mockLaunchSponsor = jest.fn((): string | null => null);
jest.mock('@/platform/launchReferral', () => ({ launchSponsor: () => mockLaunchSponsor() }));

/**
 * The options are spread last, so a test can add a signed-in user or override the name and routes
 * given here. The real success screen is registered so that its texts can be checked after
 * navigation.
 */
function showSignUp(options: RenderScreenOptions = {}) {
  return renderScreen(SignUpScreen, {
    name: 'SignUp',
    routes: [{ name: 'Success', component: SuccessScreen }],
    ...options,
  });
}

const fieldBox = (label: string) => screen.getByTestId(`field:${label}`);
const createAccount = () => screen.getByRole('button', { name: 'CREATE ACCOUNT' });

/**
 * The values are chosen to show what is altered before sending: the name has outer and double
 * spaces, the mobile number has eleven digits, and the two passwords differ.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText('Sponsor Name'), 'kovanta');
  await user.type(screen.getByLabelText('Full Name'), ' Asha  Rao ');
  await user.type(screen.getByLabelText('Mobile Number'), '98765432109');
  await user.type(screen.getByLabelText('Email ID'), 'asha@x.in');
  await user.type(screen.getByLabelText('Address'), '1 MG Road');
  await user.type(screen.getByLabelText('Password'), 'secret 12');
  await user.type(screen.getByLabelText('Confirm Password'), 'secret 13');
}

test('sends the form as typed with the API key and no token, also for a signed-in member', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend().on(SIGNUP, { json: { success: false, msg: 'No' } });
  showSignUp({ user: { token: 'member-token', user_name: 'kv1' } });

  await fillForm(user);
  await user.press(createAccount());

  const [request] = backend.requestsTo(SIGNUP);
  expect(request.method).toBe('POST');
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', 'Api-key': API_KEY });
  // The name keeps all its spaces and the differing passwords are both sent, since comparing them
  // is left to the backend. Only the mobile number changes: the eleven typed digits 98765432109
  // arrive as the first ten, 9876543210.
  expect(request.json).toEqual({
    sponsor_name: 'kovanta',
    full_name: ' Asha  Rao ',
    email: 'asha@x.in',
    mobile: '9876543210',
    address: '1 MG Road',
    password: 'secret 12',
    confirm_password: 'secret 13',
  });
});

test('a refusal shows every message under its field, and the next one replaces them all', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend()
    .once(SIGNUP, {
      json: {
        success: false,
        msg: 'Please correct the highlighted fields.',
        errors: {
          sponsor_name: 'Sponsor not found',
          full_name: 'Full name is required',
          email: 'Email is required',
          mobile: 'Mobile number is required',
          password: 'Password is required',
          confirm_password: 'Passwords do not match',
          address: 'Address is too long',
        },
      },
    })
    .once(SIGNUP, {
      status: 422,
      json: { success: false, msg: 'Check the number.', errors: { mobile: 'Invalid mobile' } },
    });
  showSignUp();

  await user.press(createAccount());
  // An untouched form is still sent, with an empty string for each field, because nothing is
  // checked before the request.
  expect(backend.requestsTo(SIGNUP)[0].json).toEqual({
    sponsor_name: '',
    full_name: '',
    email: '',
    mobile: '',
    address: '',
    password: '',
    confirm_password: '',
  });
  expect(platformDouble.toasts).toEqual([
    { message: 'Please correct the highlighted fields.', kind: 'long' },
  ]);
  for (const [label, message] of [
    ['Sponsor Name', 'Sponsor not found'],
    ['Full Name', 'Full name is required'],
    ['Mobile Number', 'Mobile number is required'],
    ['Email ID', 'Email is required'],
    ['Password', 'Password is required'],
    ['Confirm Password', 'Passwords do not match'],
    ['Address', 'Address is too long'],
  ]) {
    // Looking inside the field's own box proves the mapping from request field to form field; a
    // message shown under the wrong input would fail here.
    expect(within(fieldBox(label)).getByText(message)).toBeTruthy();
  }

  // The second refusal comes with status 422 and is still read as a reply. It names only the
  // mobile number, so the other messages can disappear only because the handler clears them all
  // before setting the new ones.
  await user.press(createAccount());
  expect(within(fieldBox('Mobile Number')).getByText('Invalid mobile')).toBeTruthy();
  for (const gone of ['Sponsor not found', 'Full name is required', 'Passwords do not match']) {
    expect(screen.queryByText(gone)).toBeNull();
  }
});

test('a registration opens the success screen with the typed name and the answered credentials', async () => {
  const user = userEvent.setup();
  installFakeBackend().on(SIGNUP, {
    json: {
      success: true,
      msg: 'Registration successful.',
      username: 'kv123456',
      password: 'secret 12',
      secure_pin: 480215,
    },
  });
  const view = showSignUp();
  await fillForm(user);
  await user.press(createAccount());

  expect(view.stackRoutes()).toEqual(['SignUp', 'Success']);
  // The typed name " Asha  Rao " is inserted untrimmed, which gives the double space after
  // "Welcome" and the space before the comma.
  expect(
    screen.getByText('Welcome  Asha  Rao , your account has been created successfully.'),
  ).toBeTruthy();
  // The PIN is answered as the number 480215 and turned into a string on its way to the success
  // screen.
  for (const value of ['kv123456', 'secret 12', '480215']) {
    expect(screen.getByText(value)).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  expect(platformDouble.toasts).toEqual([{ message: 'Registration successful.', kind: 'long' }]);
});

// Both failures make the send reject, and the handler then returns before it touches the form's
// errors. The first press is refused with a message, so that there is one which the failed second
// press could wrongly remove.
test.each([
  ['no answer', { networkError: true as const }],
  ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
])('%s: a short toast, and the form and its messages stay', async (_, failure) => {
  const user = userEvent.setup();
  installFakeBackend()
    .once(SIGNUP, { json: { success: false, msg: 'Fix it', errors: { email: 'Bad email' } } })
    .once(SIGNUP, failure);
  showSignUp();
  await user.type(screen.getByLabelText('Email ID'), 'x@');
  await user.press(createAccount());
  await user.press(createAccount());

  // The last toast is taken because the earlier refusal has already shown its own, "Fix it".
  expect(platformDouble.toasts.at(-1)).toEqual({
    message: 'Something went wrong. Please try again.',
    kind: 'short',
  });
  expect(within(fieldBox('Email ID')).getByText('Bad email')).toBeTruthy();
  expect(screen.getByLabelText('Email ID').props.value).toBe('x@');
  expect(screen.queryByText('Loading...')).toBeNull();
});

test('each password has its own eye', async () => {
  const user = userEvent.setup();
  showSignUp();
  await user.press(screen.getByLabelText('Show confirm password'));
  expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

test('a second press while the registration runs sends nothing more', async () => {
  const backend = installFakeBackend()
    .once(SIGNUP, { hang: true })
    .on(SIGNUP, { json: { success: false, msg: 'No' } });
  showSignUp();
  // Two taps in one frame, before the overlay is drawn over the button.
  fireEvent.press(createAccount());
  // The handler asks the mutation cache whether a registration is running, not a rendered value,
  // so this press is stopped even if the screen has not been drawn again.
  fireEvent.press(createAccount());
  expect(backend.requestsTo(SIGNUP)).toHaveLength(1);

  // Ending the held request must also lift the guard, which the third press proves by sending a
  // second request.
  await act(async () => backend.release(SIGNUP, { json: { success: false, msg: 'No' } }));
  expect(screen.queryByText('Loading...')).toBeNull();
  await userEvent.setup().press(createAccount());
  expect(backend.requestsTo(SIGNUP)).toHaveLength(2);
});

test('opened from a referral link, the sponsor is the member who shared it, and can be changed', async () => {
  // The sponsor is answered once only. Later renders call the mock again and get null, yet the
  // field keeps "meena7" because the form takes its default values from the first render.
  mockLaunchSponsor.mockReturnValueOnce('meena7');
  const user = userEvent.setup();
  const backend = installFakeBackend().on(SIGNUP, { json: { success: false, msg: 'No' } });
  showSignUp();
  expect(screen.getByLabelText('Sponsor Name')).toHaveDisplayValue('meena7');
  await user.type(screen.getByLabelText('Sponsor Name'), 'x');
  await user.press(createAccount());
  expect(backend.requestsTo(SIGNUP)[0].json).toMatchObject({ sponsor_name: 'meena7x' });
});
