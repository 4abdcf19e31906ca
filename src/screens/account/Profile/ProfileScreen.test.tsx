/*
 * Tests the profile screen as a whole: the real screen, model and logic run against a fake backend
 * and a platform double that records toasts, shares and photo picks. Each test scripts the
 * backend's answers first, then renders, waits for the profile request and acts as a user would.
 * The checks look at both ends, what the screen shows and what was sent. Replies set with on keep
 * answering, while those set with once are used up in order, which lets a test tell a first load
 * from a reload.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { currentLanguage, switchLanguage } from '@/i18n';
import { API_KEY, REFERRAL_LINK_BASE } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { LANGUAGE_KEY } from '@/state/storageKeys';
import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { ProfileScreen } from './ProfileScreen';

const PROFILE = 'api/home/my_profile';
const EDIT = 'api/home/edit_profile';
const UPLOAD = 'api/user/uploadProfilePic';
const TOKEN = 'tok-profile-1';

/**
 * The null address is deliberate input: it shows as "Not available" on the card but as an empty
 * field in the form.
 */
const asha = {
  first_name: 'Asha',
  second_name: 'Verma',
  full_name: 'Asha Verma',
  email: 'asha@kovanta.example',
  mobile: '9876543210',
  address: null,
};

const profileReply = (data: object) => ({ json: { success: true, data } });

/**
 * Waits until the profile request has gone out, not until its answer is drawn. A test can
 * therefore still look at the skeleton, and one that needs the content must wait for it
 * separately.
 */
async function showProfile(backend: FakeBackend) {
  const view = renderScreen(ProfileScreen, {
    name: 'Profile',
    user: { token: TOKEN, user_name: 'demo1', full_name: 'Asha Verma' },
  });
  await waitFor(() => expect(backend.requestsTo(PROFILE)).toHaveLength(1));
  return view;
}

/**
 * Reads the raw child of the value text, so an empty string and "+91 " with its trailing space can
 * be told apart exactly.
 */
const infoValue = (label: string) => screen.getByTestId(`account-info:${label}`).props.children;
/**
 * Throws while the sheet is closed; tests that expect it closed use queryByTestId instead.
 */
const sheet = () => screen.getByTestId('edit-profile-sheet');
/**
 * Returns the whole field, input and message together, which proves that a message stands under
 * its own field and not just somewhere in the sheet.
 */
const sheetField = (label: string) => within(sheet()).getByTestId(`field:${label}`);

describe('loading', () => {
  test('shows the skeleton until the profile has loaded, then the data with the session user name', async () => {
    // The request is left unanswered until release is called, which holds the screen in its
    // loading state for the first checks.
    const backend = installFakeBackend().on(PROFILE, { hang: true });
    await showProfile(backend);
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    // The full header set is compared, so an extra or missing header fails the test as well.
    expect(backend.requestsTo(PROFILE)[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorizations: TOKEN,
      'Api-key': API_KEY,
    });

    // The release runs inside act so that the resulting state updates are drawn before the checks
    // below, which do not wait. The address is an empty string here: only null is replaced by "Not
    // available", so the row must stay empty.
    await act(async () => backend.release(PROFILE, profileReply({ ...asha, address: '' })));
    expect(screen.queryByLabelText('Loading...')).toBeNull();
    expect(screen.getByText('demo1')).toBeTruthy();
    expect(infoValue('Full Name')).toBe('Asha Verma');
    expect(infoValue('Email')).toBe('asha@kovanta.example');
    expect(infoValue('Phone')).toBe('+91 9876543210');
    expect(infoValue('Address')).toBe('');
  });

  // Both failures leave the profile data null. The rows then fall back to an empty name, the bare
  // "+91 " prefix and "Not available" for the address, and the skeleton must not stay up for ever.
  test.each([
    ['no answer', { networkError: true as const }],
    ['a refusal without data', { status: 401, json: { success: false, msg: 'Unauthorized' } }],
  ])('%s: the content with empty values', async (_, failure) => {
    const backend = installFakeBackend().on(PROFILE, failure);
    await showProfile(backend);
    await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
    expect(infoValue('Full Name')).toBe('');
    expect(infoValue('Phone')).toBe('+91 ');
    expect(infoValue('Address')).toBe('Not available');
  });
});

describe('edit sheet', () => {
  async function openSheet(backend: FakeBackend, user: ReturnType<typeof userEvent.setup>) {
    await showProfile(backend);
    // The edit button exists only once the skeleton has gone, so the card title is awaited before
    // pressing it.
    await screen.findByText('Account Info');
    await user.press(screen.getByLabelText('Edit profile details'));
    return sheet();
  }

  test('starts from the profile, shows blank messages under their fields and a refusal’s messages', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend()
      .on(PROFILE, profileReply(asha))
      .on(EDIT, {
        json: {
          success: false,
          msg: 'Please correct the highlighted fields.',
          errors: { email: 'Enter a valid email', mobile: 'Mobile number cannot be changed' },
        },
      });
    await openSheet(backend, user);
    expect(within(sheet()).getByLabelText('First Name').props.value).toBe('Asha');
    // The phone field refuses typing, yet its number is expected in the request further down.
    expect(within(sheet()).getByLabelText('Phone').props.editable).toBe(false);
    expect(within(sheet()).getByLabelText('Address').props.value).toBe('');

    // The form validates on change, so clearing the field is enough to bring up the message
    // without a save.
    await user.clear(within(sheet()).getByLabelText('Last Name'));
    expect(
      within(sheetField('Last Name')).getByText('Last Name field cannot be left blank'),
    ).toBeTruthy();
    // A single space still counts as blank: the message stays, and the space must reach the
    // backend untrimmed.
    await user.type(within(sheet()).getByLabelText('Last Name'), ' ');
    await user.clear(within(sheet()).getByLabelText('Email'));
    await user.type(within(sheet()).getByLabelText('Email'), 'asha@');
    await user.press(within(sheet()).getByText('Save'));

    // Shows that typing messages do not hold back a save: the blank last name and the half-typed
    // email go out as they are. The null address of the loaded profile has become an empty string
    // on its way through the form.
    expect(backend.requestsTo(EDIT).map((request) => request.json)).toEqual([
      { first_name: 'Asha', second_name: ' ', email: 'asha@', mobile: '9876543210', address: '' },
    ]);
    expect(backend.requestsTo(EDIT)[0].headers.Authorizations).toBe(TOKEN);
    expect(platformDouble.toasts).toEqual([
      { message: 'Please correct the highlighted fields.', kind: 'offset' },
    ]);
    expect(within(sheetField('Email')).getByText('Enter a valid email')).toBeTruthy();
    expect(within(sheetField('Phone')).getByText('Mobile number cannot be changed')).toBeTruthy();
    // The refusal names only email and mobile, so the message earned by typing has to survive
    // beside the new ones.
    expect(
      within(sheetField('Last Name')).getByText('Last Name field cannot be left blank'),
    ).toBeTruthy();
    expect(within(sheet()).getByLabelText('Email').props.value).toBe('asha@');
  });

  test('a saved edit closes the sheet and the card shows the reloaded data', async () => {
    const user = userEvent.setup();
    // The first load gets the old profile and the load after the save gets the new one. The name
    // Asha Rao was not typed anywhere, so seeing it proves that the card shows reloaded data and
    // not the form's values.
    const backend = installFakeBackend()
      .once(PROFILE, profileReply(asha))
      .on(PROFILE, profileReply({ ...asha, full_name: 'Asha Rao', address: '1 MG Road' }))
      .on(EDIT, { json: { success: true, msg: 'Profile updated successfully.' } });
    await openSheet(backend, user);
    await user.type(within(sheet()).getByLabelText('Address'), '1 MG Road');
    await user.press(within(sheet()).getByText('Save'));

    await waitFor(() => expect(infoValue('Address')).toBe('1 MG Road'));
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();
    expect(infoValue('Full Name')).toBe('Asha Rao');
    expect(backend.requestsTo(PROFILE)).toHaveLength(2);
    expect(platformDouble.toasts).toEqual([
      { message: 'Profile updated successfully.', kind: 'offset' },
    ]);
  });

  test('an answer outside 2xx is not read: no toast, the sheet stays, no reload', async () => {
    const user = userEvent.setup();
    // The body claims success on purpose: if it were read despite status 500, the sheet would
    // close and a toast would appear.
    const backend = installFakeBackend()
      .on(PROFILE, profileReply(asha))
      .on(EDIT, { status: 500, json: { success: true, msg: 'Profile updated successfully.' } });
    await openSheet(backend, user);
    await user.press(within(sheet()).getByText('Save'));

    expect(backend.requestsTo(EDIT)).toHaveLength(1);
    expect(platformDouble.toasts).toEqual([]);
    expect(sheet()).toBeTruthy();
    expect(backend.requestsTo(PROFILE)).toHaveLength(1);
  });

  // Unlike the 500 answer, the body of a 400 is used: its message becomes a toast and its errors
  // go to the fields. The single profile request at the end shows that a refusal does not reload.
  test('a refusal answered with 400 is shown: its message and every field’s under the field', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend()
      .on(PROFILE, profileReply(asha))
      .on(EDIT, {
        status: 400,
        json: {
          success: false,
          msg: 'Please correct the highlighted fields.',
          errors: {
            first_name: 'First name is required',
            address: 'Address can be at most 2000 characters',
          },
        },
      });
    await openSheet(backend, user);
    await user.press(within(sheet()).getByText('Save'));

    expect(platformDouble.toasts).toEqual([
      { message: 'Please correct the highlighted fields.', kind: 'offset' },
    ]);
    expect(
      within(sheetField('Address')).getByText('Address can be at most 2000 characters'),
    ).toBeTruthy();
    expect(within(sheetField('First Name')).getByText('First name is required')).toBeTruthy();
    expect(backend.requestsTo(PROFILE)).toHaveLength(1);
  });

  test('"Cancel" closes the sheet and keeps what was typed', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend().on(PROFILE, profileReply(asha));
    await openSheet(backend, user);
    await user.type(within(sheet()).getByLabelText('First Name'), 'a');
    await user.press(within(sheet()).getByText('Cancel'));
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();

    await user.press(screen.getByLabelText('Edit profile details'));
    // The form lives in the screen's model and not in the sheet, so closing the sheet does not
    // reset it: "Asha" plus the typed "a" is still "Ashaa" on reopening.
    expect(within(sheet()).getByLabelText('First Name').props.value).toBe('Ashaa');
    expect(backend.requestsTo(EDIT)).toHaveLength(0);
  });
});

describe('profile picture', () => {
  // Gives the image source as passed: an object with a uri after an upload, otherwise the bundled
  // asset. The type lookup needs exactly one Image inside the button.
  const shownPicture = () =>
    within(screen.getByLabelText('Change profile picture')).UNSAFE_getByType(Image).props.source;

  test('a photo picked on the phone without name or type is sent as profile_<ms>.jpg, image/jpeg', async () => {
    // Fixes the clock so that the generated file name can be predicted: these milliseconds give
    // profile_1700000000123.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const user = userEvent.setup();
    const backend = installFakeBackend()
      .on(PROFILE, profileReply(asha))
      .once(UPLOAD, {
        json: { success: true, msg: 'Profile picture updated.', profile_pic: 'https://cdn/p1.jpg' },
      })
      .once(UPLOAD, { json: { success: false, msg: 'Please choose a picture to upload.' } });
    await showProfile(backend);
    // Taken before any upload, to be compared with the picture after the second answer.
    const defaultAvatar = shownPicture();
    platformDouble.scriptPick({
      kind: 'photo',
      photo: { uri: 'file:///cache/pick.jpg', mimeType: null, fileName: null },
    });

    await user.press(screen.getByLabelText('Change profile picture'));
    await waitFor(() => expect(shownPicture()).toEqual({ uri: 'https://cdn/p1.jpg' }));
    expect(platformDouble.pickQualities).toEqual([0.8]);
    const [request] = backend.requestsTo(UPLOAD);
    // No Content-Type is expected here, unlike the JSON request: a multipart type needs a
    // boundary, which is added when the form is sent.
    expect(request.headers).toEqual({ Authorizations: TOKEN, 'Api-key': API_KEY });
    expect(request.form?.map((part) => part.name)).toEqual(['userfile']);
    // In this test setup the file's text is the picked uri, which shows that the right photo was
    // attached.
    const file = request.form?.[0].value as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'profile_1700000000123.jpg',
      'image/jpeg',
      'file:///cache/pick.jpg',
    ]);
    expect(platformDouble.toasts).toEqual([
      { message: 'Profile picture updated.', kind: 'offset' },
    ]);

    // An answer without a picture address brings the default avatar back.
    platformDouble.scriptPick({
      kind: 'photo',
      photo: { uri: 'file:///cache/two.png', mimeType: 'image/png', fileName: 'two.png' },
    });
    await user.press(screen.getByLabelText('Change profile picture'));
    await waitFor(() => expect(shownPicture()).toEqual(defaultAvatar));
    // A photo that brings its own name and type keeps both; the generated name and image/jpeg are
    // only fallbacks.
    expect(backend.requestsTo(UPLOAD)[1].form?.[0].value).toEqual(
      expect.objectContaining({ name: 'two.png', type: 'image/png' }),
    );
  });

  // Each case leaves the upload handler at a different point: the device check, the cancelled pick
  // and the picker error. None of them may send a request or show a toast.
  test.each([
    [
      'a picture not picked on this phone',
      {
        kind: 'photo' as const,
        photo: { uri: 'https://x/y.jpg', mimeType: 'image/jpeg', fileName: 'y.jpg' },
      },
    ],
    ['a cancelled pick', { kind: 'cancel' as const }],
    ['a picker error', { kind: 'error' as const, error: new Error('denied') }],
  ])('%s uploads nothing', async (_, pick) => {
    const user = userEvent.setup();
    const backend = installFakeBackend().on(PROFILE, profileReply(asha));
    await showProfile(backend);
    platformDouble.scriptPick(pick);
    await user.press(screen.getByLabelText('Change profile picture'));
    expect(backend.requestsTo(UPLOAD)).toHaveLength(0);
    expect(platformDouble.toasts).toEqual([]);
  });
});

test('"Edit Profile" shares the referral link with the user name as it is', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend().on(PROFILE, profileReply(asha));
  // The space and the ampersand show that the user name is not URL-encoded on its way into the
  // link.
  renderScreen(ProfileScreen, { user: { token: TOKEN, user_name: 'demo 1&x' } });
  await waitFor(() => expect(backend.requestsTo(PROFILE)).toHaveLength(1));
  await user.press(await screen.findByText('Edit Profile'));
  expect(platformDouble.shared).toEqual([
    `Join me on this app 🚀\n${REFERRAL_LINK_BASE}?ref=demo 1&x`,
  ]);
});

test('the language card switches the app to Hindi and keeps the choice on the device', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend().on(PROFILE, profileReply(asha));
  await showProfile(backend);
  await screen.findByText('Account Info');
  // The language outlives this test, so it is put back in finally even when a check fails;
  // otherwise later tests would look for English texts on a Hindi screen.
  try {
    await user.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked());
    expect(currentLanguage()).toBe('hi');
    expect(screen.getByText('भाषा')).toBeOnTheScreen();
    expect(platformDouble.store.get(LANGUAGE_KEY)).toBe('hi');
  } finally {
    // The screen is still mounted and redraws on the switch, hence act.
    await act(() => switchLanguage('en'));
  }
});
