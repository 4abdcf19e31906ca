/*
 * Follows a ticket answer from the admin console to a notification mail on a local SMTP server,
 * and checks the state stored for that mail. Both tests use answeredTicket to open and answer a
 * ticket and mailState to read the outcome. Their order matters, because the second one stops the
 * SMTP server they share.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { newAdmin } from './console-client.ts';
import { consoleFixture } from './console-fixture.ts';
import { startServer } from './helper.ts';
import { startSmtpServer } from './smtp-server.ts';

const smtp = await startSmtpServer();
after(() => smtp.stop());
const s = await startServer({ MAIL_TRANSPORT: 'smtp', SMTP_URL: smtp.url });
const ops = await newAdmin(s, 'ops');
const asha = await s.login('asha');
const fx = consoleFixture(s);

async function answeredTicket(subject: string): Promise<number> {
  const sent = await s.postForm('/api/user/composemail', asha, {
    subject,
    content: 'Please check.',
  });
  const id = sent.json().ticket_id as number;
  await fx.act(ops, `/admin/tickets/${id}/answer`, { answer: 'Done.' });
  // Waits for the mail work to finish, so that callers read a final mail_state and not one still
  // in progress.
  await s.app.notificationMail.idle();
  return id;
}

const mailState = async (ticketId: number) =>
  (
    await s.app.db
      .selectFrom('notifications')
      .select('mail_state')
      .where('kind', '=', 'ticket_answered')
      .where('target_id', '=', ticketId)
      .executeTakeFirstOrThrow()
  ).mail_state;

describe('notification mail over SMTP', () => {
  it('reaches a real SMTP server after the answer commits', async () => {
    const address = (
      await s.app.db
        .selectFrom('users')
        .select('email')
        .where('username', '=', 'asha')
        .executeTakeFirstOrThrow()
    ).email;
    const id = await answeredTicket('Card declined');
    // Polls for up to 2 seconds (100 × 20 ms) for the end marker, so that the checks below see a
    // complete message.
    for (let i = 0; i < 100 && !smtp.received().includes('END MESSAGE'); i++) await sleep(20);
    const mail = smtp.received();
    assert.match(mail, new RegExp(`^To: ${address.replace('.', '\\.')}$`, 'm'));
    assert.match(mail, new RegExp(`^Subject: Kovanta: Ticket #${id} answered$`, 'm'));
    assert.match(mail, /We have answered your ticket/);
    assert.equal(await mailState(id), 'sent');
  });

  it('keeps the answer when the SMTP server is gone, and marks the mail failed', async () => {
    // The clean-up hook calls stop again later, so stop has to tolerate a second call.
    await smtp.stop();
    const id = await answeredTicket('Server down');
    const t = (await s.get('/api/user/my_tickets', asha)).json().tickets[0];
    assert.deepEqual([t.id, t.status_text], [id, 'Answered']);
    assert.equal(await mailState(id), 'failed');
  });
});
