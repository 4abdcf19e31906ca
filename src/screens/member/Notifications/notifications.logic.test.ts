/*
 * Table-driven checks of the pure notification helpers: where a tap leads, what the bell shows and
 * how a list looks once something in it is read. No screen or backend takes part; plain values go
 * in and the returned value is compared.
 */
import {
  bellBadgeText,
  markedRead,
  notificationTarget,
  type Notification,
} from './notifications.logic';

/**
 * An order step about order 7, still unread; a case overrides just the fields it is about.
 */
const note = (over: Partial<Notification>): Notification => ({
  id: 1,
  kind: 'order_step',
  title: 'T',
  body: 'B',
  screen: 'order',
  target_id: 7,
  read: false,
  created_at: '2027-01-04T10:00:00.000Z',
  ...over,
});

// The `order_deleted` case keeps `target_id` 7, so it shows that the kind outweighs a usable id.
test.each([
  [note({}), { route: 'Order', params: { screen: 'VendorDetails', params: { id: 7 } } }],
  [note({ kind: 'order_deleted' }), { route: 'Order', params: { screen: 'OrderDetails' } }],
  [note({ screen: 'ticket' }), { route: 'MLMSupport' }],
  [note({ screen: 'binary' }), { route: 'WalletSummary', params: { initialTab: 'Binary' } }],
  [note({ screen: 'kyc' }), { route: 'MLMKyc', params: { initialTab: 'KYC' } }],
  [note({ screen: 'something new' }), undefined],
])('a notification leads where it is about (%#)', (n, target) => {
  expect(notificationTarget(n)).toEqual(target);
});

test.each([
  [0, ''],
  [-2, ''],
  [Number.NaN, ''],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
])('%s unread shows the badge "%s"', (unread, text) => {
  expect(bellBadgeText(unread)).toBe(text);
});

test('marking read recounts what is left unread', () => {
  const list = {
    success: true,
    msg: '',
    errors: {},
    unread: 3,
    email_notifications: true,
    notifications: [note({ id: 1 }), note({ id: 2 }), note({ id: 3, read: true }), note({ id: 4 })],
  };
  // Ids 1, 2 and 4 start unread, so reading 2 leaves two. Without an id the whole list becomes
  // read.
  expect(markedRead(list, 2).unread).toBe(2);
  expect(markedRead(list, undefined).notifications.every((n) => n.read)).toBe(true);
  expect(markedRead(list, undefined).unread).toBe(0);
});
