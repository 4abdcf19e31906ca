import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { API_KEY } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { MLMProfileScreen } from './MLMProfileScreen';

const PROFILE = 'api/home/my_profile';
const KYC_DATA = 'api/user/kyc_request_data';
const CHANGE = 'api/home/change_password';
const TOKEN = 'tok-member-1';

const profile = {
  first_name: 'Asha',
  second_name: 'Verma',
  full_name: 'Asha Verma',
  email: 'asha@kovanta.example',
  mobile: '9876543210',
  address: null,
};

function showProfile(backend: FakeBackend) {
  const view = renderScreen(MLMProfileScreen, {
    name: 'MLMProfile',
    user: { token: TOKEN, user_name: 'KV100231', full_name: 'Asha Verma' },
    routes: ['MLMKyc'],
  });
  return { ...view, backend };
}

const infoValue = (label: string) =>
  within(screen.getByTestId(`member-info:${label}`)).getAllByText(/.*/)[1].props.children;

test('the skeleton stays until both the profile and the KYC record have answered', async () => {
  const backend = installFakeBackend()
    .on(PROFILE, { json: { success: true, data: profile } })
    .on(KYC_DATA, { hang: true });
  showProfile(backend);
  await waitFor(() => expect(backend.requestsTo(KYC_DATA)).toHaveLength(1));
  expect(backend.requestsTo(PROFILE)).toHaveLength(1);
  expect(screen.getByLabelText('Loading...')).toBeTruthy();

  await act(async () => backend.release(KYC_DATA, { json: { success: true, request_data: [] } }));
  expect(screen.queryByLabelText('Loading...')).toBeNull();
  expect(screen.getByText('KV100231')).toBeTruthy();
  expect(infoValue('Full Name')).toBe('Asha Verma');
  expect(infoValue('Phone')).toBe('+91 9876543210');
  expect(infoValue('Address')).toBe('Not available');
});

test('no bank details: the empty state opens the KYC screen on its "KYC Info" tab', async () => {
  const user = userEvent.setup();
  const { shownRoute } = showProfile(
    installFakeBackend()
      .on(PROFILE, { networkError: true })
      .on(KYC_DATA, { json: { success: false, request_data: { status: 'approved' } } }),
  );
  await user.press(await screen.findByRole('tab', { name: 'Bank Details' }));
  expect(screen.getByText('No Bank Details Added')).toBeTruthy();
  await user.press(screen.getByText('Add Bank Details'));
  expect(shownRoute()).toEqual({ name: 'MLMKyc', params: { initialTab: 'KYC' } });
});

test('an approved record: the bank card with the green APPROVED badge', async () => {
  const user = userEvent.setup();
  showProfile(
    installFakeBackend()
      .on(PROFILE, { json: { success: true, data: profile } })
      .on(KYC_DATA, {
        json: { success: true, request_data: { bank_name: 'State Bank', status: 'approved' } },
      }),
  );
  await user.press(await screen.findByRole('tab', { name: 'Bank Details' }));
  const badge = screen.getByTestId('kyc-review-badge');
  expect(within(badge).getByText('APPROVED')).toHaveStyle({ color: '#1C7D45' });
});

describe('changing the password', () => {
  async function openPasswordTab(backend: FakeBackend) {
    const user = userEvent.setup();
    showProfile(
      backend
        .on(PROFILE, { json: { success: true, data: profile } })
        .on(KYC_DATA, { json: { success: true, request_data: [] } }),
    );
    await user.press(await screen.findByRole('tab', { name: 'Change Password' }));
    return user;
  }

  test('empty fields are sent as they are; the refusal’s messages stay across tab changes', async () => {
    const backend = installFakeBackend().on(CHANGE, {
      json: {
        success: false,
        msg: 'Please correct the highlighted fields.',
        errors: {
          current_password: 'Current password is required',
          new_password: 'New password must be at least 8 characters',
        },
      },
    });
    const user = await openPasswordTab(backend);
    await user.type(screen.getByLabelText('Confirm Password'), 'abc');
    await user.press(screen.getByRole('button', { name: 'Update Password' }));

    await screen.findByText('Current password is required');
    expect(backend.requestsTo(CHANGE)).toEqual([
      expect.objectContaining({
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorizations: TOKEN, 'Api-key': API_KEY },
        json: { current_password: '', new_password: '', confirm_password: 'abc' },
      }),
    ]);
    expect(platformDouble.toasts).toEqual([
      { message: 'Please correct the highlighted fields.', kind: 'offset' },
    ]);

    await user.press(screen.getByRole('tab', { name: 'Personal' }));
    await user.press(screen.getByRole('tab', { name: 'Change Password' }));
    expect(
      within(screen.getByTestId('field:New Password')).getByText(
        'New password must be at least 8 characters',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('abc');
  });

  test('a change that succeeds empties the fields and shows the popup', async () => {
    const backend = installFakeBackend()
      .once(CHANGE, { json: { success: false, msg: 'x', errors: { new_password: 'Too short' } } })
      .on(CHANGE, { json: { success: true, msg: 'Password changed' } });
    const user = await openPasswordTab(backend);
    await user.press(screen.getByRole('button', { name: 'Update Password' }));
    await screen.findByText('Too short');
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      await user.type(screen.getByLabelText(label), 'Secret#2026');
    }
    await user.press(screen.getByRole('button', { name: 'Update Password' }));

    expect(await screen.findByText('Successfully changed Password !')).toBeTruthy();
    expect(screen.queryByText('Too short')).toBeNull();
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  });

  test('no answer: nothing changes and the button works again', async () => {
    const backend = installFakeBackend().on(CHANGE, { networkError: true });
    const user = await openPasswordTab(backend);
    await user.type(screen.getByLabelText('New Password'), 'Secret#2026');
    await user.press(screen.getByRole('button', { name: 'Update Password' }));
    await user.press(screen.getByRole('button', { name: 'Update Password' }));
    await waitFor(() => expect(backend.requestsTo(CHANGE)).toHaveLength(2));
    expect(platformDouble.toasts).toEqual([]);
    expect(screen.getByLabelText('New Password').props.value).toBe('Secret#2026');
  });
});
