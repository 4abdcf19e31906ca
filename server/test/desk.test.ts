/*
 * Runs the support desk and the notifications end to end against one server: members act through
 * the JSON API, the operator through the console, and some events come from admin commands. The
 * tests share that server, its database and the members demo and asha. Their order matters,
 * because later ones build on what earlier ones left, such as unread order notifications for demo
 * and mail already in the outbox. A typical check acts as one side and then reads the result as
 * the other, through the small readers declared before the tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { moveBalance } from '../src/repositories/ledger.ts';
import { closeBinary } from '../src/services/binary.ts';
import { NotificationMailer } from '../src/services/notifications.ts';
import type { Mail } from '../src/lib/mail.ts';
import { newAdmin } from './console-client.ts';
import { consoleFixture } from './console-fixture.ts';
import { startServer, TINY_PNG } from './helper.ts';

/**
 * The tests below repeat these values: the officer's details must come back unchanged, and the 24
 * hours decide when a ticket counts as unacknowledged for too long.
 */
const s = await startServer({
  GRIEVANCE_OFFICER_NAME: 'Meera Iyer',
  GRIEVANCE_OFFICER_EMAIL: 'grievance@store.example',
  GRIEVANCE_OFFICER_PHONE: '+91 98000 11111',
  TICKET_ACK_HOURS: '24',
});
const db = s.app.db;
const ops = await newAdmin(s, 'ops');
const demo = await s.login('demo');
const asha = await s.login('asha');
const fx = consoleFixture(s);

const tickets = async (token: string) => (await s.get('/api/user/my_tickets', token)).json();
/**
 * Searches the member's own list, so a ticket of someone else gives undefined.
 */
const ticketOf = async (token: string, id: number) =>
  (await tickets(token)).tickets.find((t: { id: number }) => t.id === id);
const notifications = async (token: string) =>
  (await s.get('/api/user/notifications', token)).json();
const openTicket = async (token: string, subject: string, photo = false) => {
  // An empty file list sends the same form without an attachment; with photo, the ticket's first
  // message carries the picture.
  const res = await s.postForm(
    '/api/user/composemail',
    token,
    { subject, content: `About ${subject}` },
    photo ? { field: 'attachment', name: 'a.png', type: 'image/png', content: TINY_PNG } : [],
  );
  return res.json().ticket_id as number;
};
/**
 * Moves only created_at. The due date follows it by 30 days, so a ticket moved back 31 days is one
 * day past due.
 */
const backdate = (id: number, days: number) =>
  db
    .updateTable('support_tickets')
    .set({ created_at: new Date(Date.now() - days * 86_400_000).toISOString() })
    .where('id', '=', id)
    .execute();

describe('the support desk', () => {
  it('keeps the whole thread: the answer acknowledges, the reply reopens, the member closes', async () => {
    const id = await openTicket(demo, 'Wallet not updated', true);
    let t = await ticketOf(demo, id);
    assert.deepEqual(
      [t.number, t.status, t.status_text, t.acknowledged_at],
      [`#${id}`, 'open', 'Open', ''],
    );
    // Both times come from the ticket itself, so the 30 days (2,592,000,000 ms) are exact however
    // long the request took.
    assert.equal(Date.parse(t.due_at) - Date.parse(t.created_at), 30 * 86_400_000);
    // A signed link: the bare name of a private upload opens nothing.
    assert.match(t.messages[0].attachment, /^private-[0-9a-f]{32}\.png\?exp=\d+&sig=[\w-]+$/);
    // Fetched with no token or other header: exp and sig in the link are enough to open the
    // upload.
    assert.equal(
      (await s.app.inject({ url: `/uploads/${t.messages[0].attachment}` })).statusCode,
      200,
    );
    // The member's opening message is still unanswered, so a second one in a row is refused.
    const early = (
      await s.post('/api/user/ticket_reply', { ticket_id: id, message: 'Any news?' }, demo)
    ).json();
    assert.equal(early.success, false);
    assert.match(early.msg, /waiting for our answer/);

    await fx.act(ops, `/admin/tickets/${id}/answer`, { answer: 'We credited it.' });
    t = await ticketOf(demo, id);
    assert.deepEqual([t.status_text, t.acknowledged_at !== ''], ['Answered', true]);
    // Kept to show further down that a second answer leaves the time of the first in place.
    const acknowledgedAt = t.acknowledged_at;
    // The list is newest first, so its first entry is the one the answer has just made.
    const [n] = (await notifications(demo)).notifications;
    assert.deepEqual(
      [n.kind, n.screen, n.target_id, n.read],
      ['ticket_answered', 'ticket', id, false],
    );

    // An answered ticket takes a reply again. The spaces around the text are there on purpose: the
    // thread below must show it trimmed.
    const reply = (
      await s.post(
        '/api/user/ticket_reply',
        { ticket_id: id, message: ' Still short by ₹ 10. ' },
        demo,
      )
    ).json();
    assert.equal(reply.success, true, reply.msg);
    await fx.act(ops, `/admin/tickets/${id}/answer`, { answer: 'Added the rest.' });
    t = await ticketOf(demo, id);
    assert.deepEqual(
      t.messages.map((m: { from: string; text: string }) => [m.from, m.text]),
      [
        ['member', 'About Wallet not updated'],
        ['support', 'We credited it.'],
        ['member', 'Still short by ₹ 10.'],
        ['support', 'Added the rest.'],
      ],
    );
    // Only the first answer is the acknowledgement.
    assert.equal(t.acknowledged_at, acknowledgedAt);
    assert.match((await ops.get(`/admin/tickets/${id}`)).body, /Still short by ₹ 10\./);

    // Someone else's ticket is not there for them.
    const foreign = (await s.post('/api/user/ticket_close', { ticket_id: id }, asha)).json();
    // The answer is that no such ticket was found, not that asha may not close it, so it does not
    // tell her that the number is in use.
    assert.deepEqual([foreign.success, foreign.msg], [false, 'Ticket not found']);
    assert.equal(
      (await s.post('/api/user/ticket_close', { ticket_id: id }, demo)).json().success,
      true,
    );
    assert.equal((await ticketOf(demo, id)).status_text, 'Closed');
    // Closing is final for the member: neither a second close nor a reply gets through.
    for (const [url, body] of [
      ['/api/user/ticket_close', { ticket_id: id }],
      ['/api/user/ticket_reply', { ticket_id: id, message: 'One more thing' }],
    ] as const)
      assert.equal((await s.post(url, body, demo)).json().success, false, url);
    // Holds only as long as no earlier test opens a ticket for asha; the tests after this one do.
    assert.deepEqual((await tickets(asha)).tickets, []);
  });

  it('refuses a reply that is empty, too long or for no ticket', async () => {
    const id = await openTicket(asha, 'Reply checks');
    // The ticket must be answered first, or each reply would be refused for still waiting and the
    // checks on its content would prove nothing.
    await fx.act(ops, `/admin/tickets/${id}/answer`, { answer: 'Done.' });
    for (const body of [
      { ticket_id: id, message: '   ' },
      { ticket_id: id, message: 'x'.repeat(5001) },
      { message: 'no ticket' },
    ]) {
      const res = (await s.post('/api/user/ticket_reply', body, asha)).json();
      assert.equal(res.success, false, JSON.stringify(body).slice(0, 60));
    }
    // An id that is not a number is turned down with status 400, unlike the bodies above, whose
    // refusal is read from success.
    assert.equal(
      (await s.post('/api/user/ticket_reply', { ticket_id: 'x' }, asha)).statusCode,
      400,
    );
    // The opening message and the answer: none of the refused replies was stored.
    assert.equal((await ticketOf(asha, id)).messages.length, 2);
  });

  it('queues tickets by due date and marks those unacknowledged too long or past due', async () => {
    // Opened in an order that differs from the due dates, so a queue sorted by id, either way
    // round, would fail the checks below.
    const late = await openTicket(asha, 'Late one');
    const overdue = await openTicket(asha, 'Overdue one');
    const fresh = await openTicket(asha, 'Fresh one');
    await backdate(late, 2); // past the 24 hours of this server
    await backdate(overdue, 31);
    // Cuts one ticket's row out of the page, from its link to the nearest end of a row, so that a
    // badge of another ticket is not counted. A missing ticket gives an empty text.
    const rowOf = (page: string, id: number) =>
      new RegExp(`href="/admin/tickets/${id}">${id}</a>[\\s\\S]*?</tr>`).exec(page)?.[0] ?? '';
    let queue = (await ops.get('/admin/tickets')).body;
    // The overdue ticket was due a day ago, the late one is due in 28 days and the fresh one in
    // 30. The closing quote in each search keeps ticket 1 from matching ticket 12.
    assert.ok(
      queue.indexOf(`/admin/tickets/${overdue}"`) < queue.indexOf(`/admin/tickets/${late}"`),
    );
    assert.ok(queue.indexOf(`/admin/tickets/${late}"`) < queue.indexOf(`/admin/tickets/${fresh}"`));
    // Two days without an answer is past the 24 hours but far from the 30 days, so only the first
    // badge may show.
    assert.match(rowOf(queue, late), /badge-unacknowledged/);
    assert.doesNotMatch(rowOf(queue, late), /badge-overdue/);
    assert.match(rowOf(queue, overdue), /badge-overdue/);
    assert.doesNotMatch(rowOf(queue, fresh), /badge-(overdue|unacknowledged)/);

    // Acknowledging needs no answer: it alone sets the time the member sees and takes the badge
    // away.
    await fx.act(ops, `/admin/tickets/${late}/acknowledge`);
    assert.equal((await fx.lastAudit()).action, 'ticket.acknowledge');
    queue = (await ops.get('/admin/tickets')).body;
    assert.doesNotMatch(rowOf(queue, late), /badge-unacknowledged/);
    assert.notEqual((await ticketOf(asha, late)).acknowledged_at, '');
    assert.match(
      (await ops.post(`/admin/tickets/${late}/acknowledge`)).body,
      /already acknowledged/,
    );
  });

  it('names the grievance officer and the limits from the settings', async () => {
    const res = (await s.get('/api/home/grievance_officer')).json();
    assert.deepEqual(res.officer, {
      name: 'Meera Iyer',
      email: 'grievance@store.example',
      phone: '+91 98000 11111',
    });
    // The 24 is the value given to the server at the start; the 30 is the same limit that the due
    // dates above follow.
    assert.deepEqual([res.acknowledge_hours, res.resolve_days], [24, 30]);
  });
});

describe('notifications', () => {
  const kinds = async (token: string) =>
    (await notifications(token)).notifications.map((n: { kind: string }) => n.kind);
  const outboxTo = async (address: string) =>
    db.selectFrom('mail_outbox').select('subject').where('to_address', '=', address).execute();

  it('records one per order step, newest first, and none for a step repeated', async () => {
    // Compared as a difference, because demo already has notifications from the ticket tests.
    const before = (await notifications(demo)).unread;
    const order = await fx.placeOrder(demo);
    assert.equal((await s.admin('approve-order', String(order))).code, 0);
    // Processing is sent twice. Both commands must succeed, but the list below holds it once. The
    // last step, pending, appears there as Order Received.
    for (const step of [
      'Processing',
      'Processing',
      'Dispatched',
      'Shipped',
      'Delivered',
      'pending',
    ])
      assert.equal((await s.admin('delivery-status', String(order), step)).code, 0);
    const list = (await notifications(demo)).notifications.filter(
      (n: { target_id: number; screen: string }) => n.screen === 'order' && n.target_id === order,
    );
    // The pattern strips the leading word and the order's number, leaving the step alone.
    assert.deepEqual(
      list.map((n: { title: string }) => n.title.replace(/^Order \S+ /, '')),
      ['Order Received', 'Delivered', 'Shipped', 'Dispatched', 'Processing', 'approved'],
    );
    // Seven commands ran, the approval included, and one was a repeat, which leaves six. Placing
    // the order adds none.
    assert.equal((await notifications(demo)).unread, before + 6);
  });

  it('marks one read, then all, and only the member’s own', async () => {
    const mine = (await notifications(demo)).notifications;
    // The newest entry is still unread from the order steps of the test before, so the count must
    // fall by exactly one.
    const one = await s.post('/api/user/notifications_read', { id: mine[0].id }, demo);
    assert.equal(one.json().unread, mine.filter((n: { read: boolean }) => !n.read).length - 1);
    // The id belongs to demo but the token to asha, so demo's entry must stay unread.
    await s.post('/api/user/notifications_read', { id: mine[1].id }, asha);
    assert.equal((await notifications(demo)).notifications[1].read, false);
    // Without an id, all of the member's notifications are marked.
    assert.equal((await s.post('/api/user/notifications_read', {}, demo)).json().unread, 0);
    assert.equal(
      (await notifications(demo)).notifications.every((n: { read: boolean }) => n.read),
      true,
    );
  });

  it('tells members of packages, registrations, KYC, transfers, payouts and the binary bonus', async () => {
    // The kinds are read right after each event, so the first one must belong to the event just
    // made. The rejection comes first because a second request can follow it and be approved.
    const bought = await fx.buyPackage(asha);
    assert.equal((await s.admin('reject-package', String(bought))).code, 0);
    assert.equal((await kinds(asha))[0], 'package_rejected');
    const again = await fx.buyPackage(asha);
    assert.equal((await s.admin('approve-package', String(again))).code, 0);
    assert.equal((await kinds(asha))[0], 'package_approved');

    await fx.submitKyc(asha);
    assert.equal((await s.admin('reject-kyc', 'asha')).code, 0);
    assert.equal((await kinds(asha))[0], 'kyc_rejected');
    await fx.submitKyc(asha);
    assert.equal((await s.admin('approve-kyc', 'asha')).code, 0);
    assert.equal((await kinds(asha))[0], 'kyc_approved');

    const root = await s.login('kovanta');
    assert.equal((await s.admin('add-fund', 'kovanta', '100', 'float')).code, 0);
    const sent = await s.post(
      '/api/user/fundtransfer',
      { to_user_name: 'asha', amount: '25', security_pin: s.config.demo.pin, trans_note: '' },
      root,
    );
    assert.equal(sent.json().success, true, sent.body);
    const [received] = (await notifications(asha)).notifications;
    assert.deepEqual(
      [received.kind, received.body],
      ['transfer_received', '₹ 25.00 has arrived in your wallet from kovanta.'],
    );

    const ashaId = await fx.userId('asha');
    // Gives asha a balance for the payout below to draw on. moveBalance works on the transaction
    // it is handed, so the caller opens one.
    await db
      .transaction()
      .execute((trx) =>
        moveBalance(trx, { userId: ashaId, kind: 'binary_bonus', amount: 100_000, note: 'test' }),
      );
    const asked = await s.admin('request-payout', 'asha', '100');
    assert.equal(asked.code, 0, asked.out);
    // The payout's id is known only from the text the request command printed.
    assert.equal((await s.admin('release-payout', /payout (\d+)/.exec(asked.out)![1]!)).code, 0);
    // The text names what was paid, not what was asked: of the 100 requested, 95.00 went out.
    assert.equal(
      (await notifications(asha)).notifications[0].body.startsWith('₹ 95.00 has been paid out'),
      true,
    );

    // Equal volume on both sides gives closeBinary a match to pay a bonus on; with one side empty
    // there would be nothing to pair.
    await db
      .updateTable('members')
      .set({ left_bv: 100, right_bv: 100 })
      .where('user_id', '=', ashaId)
      .execute();
    await closeBinary(db, s.config.wallet, 'desk-1');
    assert.equal((await kinds(asha))[0], 'binary_bonus');

    // The registration a member made, approved: its payer hears of it.
    const pkg = (await db.selectFrom('packages').select('id').executeTakeFirstOrThrow()).id;
    const reg = await s.postForm(
      '/api/home/mlm_signup',
      root,
      {
        sponsor_name: 'kovanta',
        full_name: 'Ravi Kumar',
        position: '',
        transaction_id: 'UTR-REG-1',
        security_pin: '',
        email: 'ravi@example.com',
        mobile: '9000012345',
        password: 'ravi-pass-1',
        confirm_password: 'ravi-pass-1',
        package: String(pkg),
        register: 'payment_proof',
      },
      { field: 'payment_proof', name: 'p.png', type: 'image/png', content: TINY_PNG },
    );
    assert.equal(reg.json().success, true, reg.body);
    // The highest id is the request just made, since nothing else adds requests meanwhile.
    const request = await db
      .selectFrom('package_requests')
      .select('id')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    assert.equal((await s.admin('approve-package', String(request.id))).code, 0);
    assert.equal((await kinds(root))[0], 'registration_approved');
  });

  it('mails the events after their commit to members with an address, unless they opt out', async () => {
    const address = (
      await db
        .selectFrom('users')
        .select('email')
        .where('username', '=', 'demo')
        .executeTakeFirstOrThrow()
    ).email;
    // The mailer works after the events have been committed, in its own time. Without this wait
    // the count could be taken too early, and mail from earlier tests would look like mail sent
    // after the opt-out below.
    await s.app.notificationMail.idle();
    const mailed = (await outboxTo(address)).length;
    assert.ok(mailed > 0, 'the order steps above were mailed');

    const off = (await s.post('/api/user/notification_settings', { email: false }, demo)).json();
    assert.deepEqual([off.success, off.email_notifications], [true, false]);
    assert.equal((await notifications(demo)).email_notifications, false);
    const order = await fx.placeOrder(demo);
    await s.admin('approve-order', String(order));
    // Needed for a check that nothing was sent: read too soon, the outbox would be unchanged even
    // if a mail were on its way.
    await s.app.notificationMail.idle();
    assert.equal((await outboxTo(address)).length, mailed);
    assert.equal((await kinds(demo))[0], 'order_approved', 'still recorded');

    await s.post('/api/user/notification_settings', { email: true }, demo);
    await s.admin('delete-order', String(order));
    await s.app.notificationMail.idle();
    // The subject is the notification's title with the shop's name in front; replacing the empty
    // match at the start only adds that prefix.
    assert.deepEqual(
      (await outboxTo(address)).slice(-1).map((m) => m.subject),
      [(await notifications(demo)).notifications[0].title.replace(/^/, 'Kovanta: ')],
    );
    // A body without the email choice is refused, not read as on or off.
    assert.equal((await s.post('/api/user/notification_settings', {}, demo)).statusCode, 400);
  });

  it('records nothing for an event that is refused, and a failed mail fails no event', async () => {
    const id = await openTicket(asha, 'Closed early');
    await fx.act(ops, `/admin/tickets/${id}/close`);
    // Counted after the ticket is closed, so that only the refused answer could change the number.
    const count = (await kinds(asha)).length;
    assert.equal(
      (await ops.post(`/admin/tickets/${id}/answer`, { answer: 'Too late' })).statusCode,
      409,
    );
    assert.equal((await kinds(asha)).length, count);

    const logged: string[] = [];
    // A second mailer on the same database, whose sender fails as a mail server would, with the
    // address in the error's text. Its log lines are collected as message and fields together.
    const failing = new NotificationMailer(
      db,
      {
        send: async (mail: Mail) => {
          throw Object.assign(new Error(`550 <${mail.to}> rejected`), { responseCode: 550 });
        },
      },
      (fields, message) => logged.push(`${message} ${JSON.stringify(fields)}`),
    );
    // The server's own mailer must be done first, so that the row set to pending next is left for
    // the failing one and is the only one waiting.
    await s.app.notificationMail.idle();
    await db
      .updateTable('notifications')
      .set({ mail_state: 'pending' })
      .where('id', '=', (await notifications(asha)).notifications[0].id)
      .execute();
    // Neither call may throw, although the sender does: the failure ends in the log, as one line
    // for the one pending row.
    failing.flush();
    await failing.idle();
    assert.equal(logged.length, 1);
    assert.match(logged[0]!, /notification mail failed .*"code":"550"/);
    // The error's text held the member's address; the log may carry the code 550 but no address.
    assert.doesNotMatch(logged[0]!, /@/);
  });
});
