import { BASE_URL } from '@/lib/config';
import { endpoints, readAnswer } from '@contract';

import {
  bankRowPlaces,
  emptyKycForm,
  formFromRecord,
  kycParts,
  reviewBadge,
  statusLabel,
  submitOutcome,
  type KycFormValues,
} from './kyc.logic';

const onPhone = (uri: string) => uri.startsWith('file://');

describe('the states a record puts the screen in', () => {
  test.each([
    [undefined, 'Verification', 'waiting', ''],
    ['pending', 'Pending', 'waiting', 'PENDING'],
    ['approved', 'Approved', 'approved', 'APPROVED'],
    ['deleted', 'Rejected', 'waiting', 'DELETED'],
    ['rejected', 'Verification', 'rejected', 'REJECTED'],
    ['on hold', 'Verification', 'waiting', 'ON HOLD'],
  ])('status %p: title label %p, badge %p reading %p', (status, label, tone, text) => {
    expect(statusLabel(status)).toBe(label);
    expect(reviewBadge(status)).toMatchObject({ tone, text });
  });
});

describe('the KYC answer tells no record from a record', () => {
  const read = (body: unknown) => readAnswer(endpoints.kycRequestData, body)?.request_data;

  test.each([
    ['an empty list', { success: true, request_data: [] }, []],
    ['null', { success: true, request_data: null }, null],
    ['nothing', { success: true }, null],
  ])('%s', (_, body, requestData) => {
    expect(read(body)).toEqual(requestData);
  });

  test('a record reads with numbers as text and no unknown fields', () => {
    const record = read({
      success: true,
      request_data: { account_number: 123456789, status: 'pending', x: 1 },
    });
    expect(record).toMatchObject({ account_number: '123456789', status: 'pending' });
    expect(record).not.toHaveProperty('x');
  });
});

test('the form from a record: missing texts empty, stored photos from the uploads folder', () => {
  expect(
    formFromRecord({
      full_name: 'Asha',
      pan_no: 'ABCDE1234F',
      adhar_front: 'f1.jpg',
      pan_card: '',
    }),
  ).toEqual({
    ...emptyKycForm,
    full_name: 'Asha',
    pan_no: 'ABCDE1234F',
    adhar_front: { kind: 'stored', uri: `${BASE_URL}uploads/f1.jpg` },
  });
  expect(formFromRecord([])).toEqual(emptyKycForm);
});

describe('the parts of a submission', () => {
  const texts = {
    full_name: 'Asha Verma',
    nominee_name: 'Ravi',
    nominee_relation: 'Brother',
    bank_name: 'SBI',
    account_number: '123456789',
    ifsc: 'SBIN0001234',
    branch: 'MG Road',
    pan_no: 'abcde1234f',
    adhar_number: '',
  };

  test('texts in the backend’s order, empty ones included, then the mode', () => {
    const parts = kycParts({ ...emptyKycForm, ...texts }, 'Submit', onPhone);
    expect(parts.texts).toEqual([
      ['full_name', 'Asha Verma'],
      ['nominee_name', 'Ravi'],
      ['nominee_relation', 'Brother'],
      ['pan_no', 'abcde1234f'],
      ['adhar_number', ''],
      ['bank_name', 'SBI'],
      ['account_number', '123456789'],
      ['ifsc', 'SBIN0001234'],
      ['branch', 'MG Road'],
      ['KycForm', 'Submit'],
    ]);
    expect(parts.files).toEqual([]);
  });

  test('only photos picked on the phone are sent, with the slot’s name and JPEG as fallbacks', () => {
    const form: KycFormValues = {
      ...emptyKycForm,
      ...texts,
      adhar_front: {
        kind: 'picked',
        uri: 'file:///a.png',
        mimeType: 'image/png',
        fileName: 'a.png',
      },
      adhar_back: { kind: 'stored', uri: `${BASE_URL}uploads/b.jpg` },
      pan_card: { kind: 'picked', uri: 'file:///p', mimeType: null, fileName: null },
    };
    expect(kycParts(form, 'Update', onPhone).files).toEqual([
      ['adhar_front', { uri: 'file:///a.png', type: 'image/png', name: 'a.png' }],
      ['pan_card', { uri: 'file:///p', type: 'image/jpeg', name: 'pan_card.jpg' }],
    ]);
    const elsewhere = { ...form, adhar_front: { ...form.adhar_front!, uri: 'content://a' } };
    expect(
      kycParts(elsewhere as KycFormValues, 'Update', onPhone).files.map(([slot]) => slot),
    ).toEqual(['pan_card']);
  });
});

describe('what an answer leads to', () => {
  const stored = { kind: 'stored', uri: 'u' } as const;
  const allPhotos: KycFormValues = {
    ...emptyKycForm,
    adhar_front: stored,
    adhar_back: stored,
    pan_card: stored,
  };
  const noPan: KycFormValues = { ...allPhotos, pan_card: null };
  const missing = {
    kind: 'missingPhotos',
    slotErrors: { adhar_front: '', adhar_back: '', pan_card: 'PAN card image is required' },
    toast: 'Please upload all required documents',
  };

  test.each([
    [
      'a refusal with errors',
      { success: false, msg: 'Fix', errors: { ifsc: 'Invalid IFSC' } },
      noPan,
      { kind: 'fieldErrors', errors: { ifsc: 'Invalid IFSC' } },
    ],
    [
      'success with all photos',
      { success: true, msg: 'Saved', errors: {} },
      allPhotos,
      { kind: 'done', succeeded: true, toast: 'Saved' },
    ],
    [
      'success with an empty message',
      { success: true, msg: '', errors: {} },
      allPhotos,
      { kind: 'done', succeeded: true, toast: 'KYC submitted' },
    ],
    [
      'a refusal with an empty set of errors',
      { success: false, msg: 'Already approved', errors: {} },
      allPhotos,
      { kind: 'done', succeeded: false, toast: 'Already approved' },
    ],
    ['success with a photo missing', { success: true, msg: 'Saved', errors: {} }, noPan, missing],
    [
      'a refusal without errors, photo missing',
      { success: false, msg: 'x', errors: {} },
      noPan,
      missing,
    ],
  ])('%s', (_, reply, form, outcome) => {
    expect(submitOutcome(reply, form)).toEqual(outcome);
  });
});

test('a bank card without IFSC keeps the place of the hidden row', () => {
  expect(
    bankRowPlaces({ bank_name: 'SBI', account_number: '1', branch: 'MG' }).map((p) => p.value),
  ).toEqual(['SBI', '1', null, 'MG']);
});
