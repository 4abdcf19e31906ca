/*
 * Checks the pure dashboard rules without rendering anything: which face a record gives, how a KYC
 * state becomes a badge, and how names and wallet amounts are normalised.
 */
import { readAnswer, endpoints } from '@contract';

import { dashboardFace, dashboardRecordOf, greetingName, kycBadge } from './dashboard.logic';

/**
 * Raw data goes through the contract reader first, so the cases see the field types the app sees,
 * such as a numeric wallet turned into text.
 */
const record = (data: Record<string, unknown>) =>
  dashboardRecordOf(readAnswer(endpoints.memberDashboard, { success: true, data })?.data);

// Only 'active' depends on the loading flag; the inactive and pending rows pass true to prove a
// reload leaves those faces standing.
test.each([
  ['no record yet', null, false, 'skeleton'],
  ['a record without user_status', record({ first_name: 'a' }), false, 'skeleton'],
  ['active, loaded', record({ user_status: 'active' }), false, 'dashboard'],
  ['active, reloading', record({ user_status: 'active' }), true, 'skeleton'],
  ['inactive, reloading', record({ user_status: 'inactive' }), true, 'inactive'],
  ['pending, reloading', record({ user_status: 'pending' }), true, 'pending'],
  ['another word', record({ user_status: 'blocked' }), false, 'dashboard'],
  ['the empty text', record({ user_status: '' }), false, 'dashboard'],
] as const)('%s shows the %s face', (_case, given, loading, face) => {
  expect(dashboardFace(given, loading)).toBe(face);
});

// The first state is the four-letter text 'null', not a null value.
test.each([
  ['null', { text: 'Not Submitted', tone: 'orange', hint: true }],
  ['approved', { text: 'Approved', tone: 'green', hint: false }],
  ['deleted', { text: 'Deleted', tone: 'red', hint: false }],
  ['pending', { text: 'Pending', tone: 'orange', hint: false }],
  ['under review', { text: 'Under Review', tone: 'orange', hint: false }],
])('KYC state %s reads as its badge', (state, badge) => {
  expect(kycBadge(state)).toEqual(badge);
});

test('the greeting capitalises the first letter only; the wallet reads as text', () => {
  expect(greetingName('member')).toBe('Member');
  expect(greetingName('')).toBe('');
  expect(record({ user_wallet: { wallet: 12.5 } })?.user_wallet?.wallet).toBe('12.5');
  expect(record({})?.user_wallet).toBeUndefined();
});
