import { titleCase } from '@/lib/titleCase';
import { packageStatusTones } from '@/theme';

import { packageStatusTone } from './orderDetails.logic';

test.each([
  ['Approved', 'approved', 'Approved'],
  ['approved', 'approved', 'Approved'],
  ['PENDING', 'pending', 'PENDING'],
  ['rejected', 'rejected', 'Rejected'],
  ['on hold', 'other', 'On Hold'],
  ['', 'other', ''],
  [undefined, 'other', ''],
] as const)('the status %j gets the %s pill reading %j', (status, tone, text) => {
  expect(packageStatusTone(status)).toBe(tone);
  expect(titleCase(status ?? '')).toBe(text);
});

test('the pills follow the state table', () => {
  expect(packageStatusTones.approved).toEqual({
    gradient: ['#DFF5E3', '#e2f8dfff'],
    color: '#287918',
  });
  expect(packageStatusTones.other).toEqual({ gradient: ['#eee', '#ddd'], color: '#555' });
});
