import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { BASE_URL } from '@/lib/config';
import { platformDouble } from '@/platform/testing/platformDouble';
import { installFakeBackend, type FakeBackend } from '@/testing/fakeBackend';
import { renderScreen } from '@/testing/renderScreen';

import { MLMKycUploadScreen } from './MLMKycUploadScreen';

const KYC_DATA = 'api/user/kyc_request_data';
const KYC_SEND = 'api/user/Kyc_Request';
const TOKEN = 'tok-kyc-1';

const pendingRecord = {
  full_name: 'Asha Verma',
  nominee_name: 'Ravi Verma',
  nominee_relation: 'Brother',
  bank_name: 'State Bank',
  account_number: '123456789012',
  ifsc: 'SBIN0001234',
  branch: 'MG Road',
  adhar_number: '234123412346',
  pan_no: 'ABCDE1234F',
  adhar_front: 'front-9f2.jpg',
  adhar_back: 'back-1c7.jpg',
  pan_card: 'pan-44a.jpg',
  status: 'pending',
};

const kycReply = (requestData: unknown) => ({ json: { success: true, request_data: requestData } });

async function showKyc(backend: FakeBackend, params?: object) {
  renderScreen(MLMKycUploadScreen, { name: 'MLMKyc', params, user: { token: TOKEN } });
  await waitFor(() => expect(backend.requestsTo(KYC_DATA)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
}

const field = (label: string) => screen.getByLabelText(label);
const sentTexts = (backend: FakeBackend, index = 0) =>
  backend
    .requestsTo(KYC_SEND)
    [index].form?.filter((part) => typeof part.value === 'string')
    .map((part) => [part.name, part.value]);
const sentFiles = (backend: FakeBackend, index = 0) =>
  backend
    .requestsTo(KYC_SEND)
    [index].form?.filter((part) => part.value instanceof File)
    .map((part) => {
      const file = part.value as File;
      return [part.name, file.name, file.type];
    });

test('no record: an empty form sent as "Submit"; the photo check runs on the answer', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend()
    .on(KYC_DATA, kycReply([]))
    .on(KYC_SEND, { json: { success: true, msg: 'KYC request submitted' } });
  await showKyc(backend);
  expect(screen.getByText('KYC Verification')).toBeTruthy();
  expect(screen.queryByText('PENDING')).toBeNull();

  await user.press(screen.getByRole('tab', { name: 'Bank Details' }));
  expect(screen.getByText('No Bank Details Added')).toBeTruthy();
  await user.press(screen.getByText('Add Bank Details'));
  expect(screen.getByRole('tab', { name: 'KYC Info' }).props.accessibilityState.selected).toBe(
    true,
  );

  platformDouble.scriptPick({
    kind: 'photo',
    photo: { uri: 'file:///pics/1.jpg', mimeType: null, fileName: null },
  });
  await user.press(screen.getByRole('button', { name: 'Upload Aadhaar Front' }));
  await user.type(field('Full Name'), 'Asha Verma');
  await user.type(field('PAN Number'), 'abcde1234f');
  await user.press(screen.getByRole('button', { name: 'Submit KYC' }));

  await waitFor(() => expect(backend.requestsTo(KYC_SEND)).toHaveLength(1));
  expect(backend.requestsTo(KYC_SEND)[0].headers).toEqual({
    Authorizations: TOKEN,
    'Api-key': expect.any(String),
  });
  expect(sentTexts(backend)).toEqual([
    ['full_name', 'Asha Verma'],
    ['nominee_name', ''],
    ['nominee_relation', ''],
    ['pan_no', 'abcde1234f'],
    ['adhar_number', ''],
    ['bank_name', ''],
    ['account_number', ''],
    ['ifsc', ''],
    ['branch', ''],
    ['KycForm', 'Submit'],
  ]);
  expect(sentFiles(backend)).toEqual([['adhar_front', 'adhar_front.jpg', 'image/jpeg']]);
  expect(await screen.findByText('PAN card image is required')).toBeTruthy();
  expect(screen.getByText('Aadhaar back image is required')).toBeTruthy();
  expect(screen.queryByText('Aadhaar front image is required')).toBeNull();
  expect(platformDouble.toasts).toEqual([
    { message: 'Please upload all required documents', kind: 'centered' },
  ]);
  expect(screen.queryByText('Kyc updated Successfully !')).toBeNull();
  expect(backend.requestsTo(KYC_DATA)).toHaveLength(1);
});

test('a pending record fills the form; stored photos are shown and never sent again', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend()
    .once(KYC_DATA, kycReply(pendingRecord))
    .on(KYC_DATA, kycReply({ ...pendingRecord, branch: 'Indiranagar' }))
    .on(KYC_SEND, { json: { success: true, msg: '' } });
  await showKyc(backend);
  expect(screen.getByText('KYC Pending')).toBeTruthy();
  expect(screen.getByText('PENDING')).toBeTruthy();
  expect(field('Aadhaar Number').props.value).toBe('234123412346');
  await user.type(field('Aadhaar Number'), '7x');
  expect(field('Aadhaar Number').props.value).toBe('234123412346');
  expect(screen.getByTestId('photo:Upload PAN Card').props.source).toEqual({
    uri: `${BASE_URL}uploads/pan-44a.jpg`,
  });

  await user.clear(field('Branch'));
  await user.type(field('Branch'), 'Koramangala');
  await user.press(screen.getByRole('button', { name: 'Update KYC' }));

  await waitFor(() => expect(backend.requestsTo(KYC_DATA)).toHaveLength(2));
  expect(sentTexts(backend)).toContainEqual(['branch', 'Koramangala']);
  expect(sentTexts(backend)).toContainEqual(['KycForm', 'Update']);
  expect(sentFiles(backend)).toEqual([]);
  expect(platformDouble.toasts).toEqual([{ message: 'KYC submitted', kind: 'centered' }]);
  expect(await screen.findByText('Kyc updated Successfully !')).toBeTruthy();
  // The refetched record overwrites what was typed.
  await waitFor(() => expect(field('Branch').props.value).toBe('Indiranagar'));
});

test('a refusal with errors puts each message under its field or photo and keeps the input', async () => {
  const user = userEvent.setup();
  const backend = installFakeBackend()
    .on(KYC_DATA, kycReply(pendingRecord))
    .on(KYC_SEND, {
      json: {
        success: false,
        msg: 'Please correct the highlighted fields.',
        errors: { ifsc: 'Enter a valid IFSC code', adhar_back: 'Photo too large' },
      },
    });
  await showKyc(backend);
  platformDouble.scriptPick({
    kind: 'photo',
    photo: { uri: 'file:///pics/back.png', mimeType: 'image/png', fileName: 'back.png' },
  });
  await user.press(screen.getByRole('button', { name: 'Upload Aadhaar Back' }));
  await user.clear(field('IFSC Code'));
  await user.type(field('IFSC Code'), 'sbin1');
  await user.press(screen.getByRole('button', { name: 'Update KYC' }));

  expect(await screen.findByText('Enter a valid IFSC code')).toBeTruthy();
  expect(screen.getByText('Photo too large')).toBeTruthy();
  expect(sentFiles(backend)).toEqual([['adhar_back', 'back.png', 'image/png']]);
  expect(field('IFSC Code').props.value).toBe('sbin1');
  expect(within(screen.getByTestId('field:IFSC Code')).getByText('Enter a valid IFSC code'));
  expect(platformDouble.toasts).toEqual([]);
  expect(platformDouble.pickQualities).toEqual([0.7]);
});

// The badge's text is its state's colour darkened to read on the tint of that colour behind it.
test.each([
  ['approved', '#1C7D45', '#2ecc71', 'APPROVED'],
  ['deleted', '#9A6108', '#f39c12', 'DELETED'],
  ['rejected', '#CA2A19', '#e74c3c', 'REJECTED'],
])('a %s record on the "Bank" tab: the card and its badge', async (status, color, tint, text) => {
  const { ifsc: _, ...withoutIfsc } = pendingRecord;
  const backend = installFakeBackend().on(KYC_DATA, kycReply({ ...withoutIfsc, status }));
  await showKyc(backend, { initialTab: 'Bank' });

  const card = screen.getByTestId('bank-details-card');
  expect(within(card).getByText('State Bank')).toBeTruthy();
  expect(within(card).queryByText('IFSC Code')).toBeNull();
  expect(within(card).getAllByTestId('bank-divider')).toHaveLength(3);
  const badge = within(card).getByTestId('kyc-review-badge');
  expect(within(badge).getByText(text)).toHaveStyle({ color });
  expect(badge).toHaveStyle({ backgroundColor: `${tint}20` });
});

test('an approved record shows the approved panel and no form on the KYC tab', async () => {
  const backend = installFakeBackend().on(
    KYC_DATA,
    kycReply({ ...pendingRecord, status: 'approved' }),
  );
  await showKyc(backend);
  // The title, and the panel's own heading.
  expect(screen.getAllByText('KYC Approved')).toHaveLength(2);
  expect(screen.getByText('Your documents have been verified successfully.')).toBeTruthy();
  expect(screen.getByText('✔ Withdrawals are enabled')).toBeTruthy();
  expect(screen.getByLabelText('Approved')).toBeTruthy();
  expect(screen.queryByLabelText('Full Name')).toBeNull();
  expect(screen.queryByRole('button', { name: /KYC$/ })).toBeNull();
});
