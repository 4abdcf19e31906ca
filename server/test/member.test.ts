/*
 * Exercises a running server the way the app and an administrator would: requests go in through
 * the helpers, and the effects are read back through other endpoints and admin commands. One
 * server with its database serves all the blocks, so accounts keep whatever an earlier step did to
 * them. The password tests leave asha's password as it was but change demo's for good. The team
 * block first builds a small tree by registering members one after another, and its tests then
 * read that tree. The ticket tests compare the answer the member gets with the administrator's
 * listing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sweepUploads } from '../src/services/sweep.ts';
import { PASSWORD, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();

const admin = s.admin;

/** A form with at most one photo, under the part name each endpoint reads. */
const send = (url: string, token: string, fields: Record<string, string>, file?: Buffer) =>
  s
    .postForm(
      url,
      token,
      fields,
      file && { field: PHOTO_PART[url]!, name: 'photo.png', type: 'image/png', content: file },
    )
    .then((r) => r.json());
/**
 * Read only when send is called with a file, so it may stand below send. An endpoint that takes a
 * photo needs an entry here; without one the part would be sent with an undefined field name.
 */
const PHOTO_PART: Record<string, string> = {
  '/api/user/composemail': 'attachment',
  '/api/home/mlm_signup': 'payment_proof',
};

/**
 * The confirmation defaults to the new password, so a test passes it only when the two should
 * differ.
 */
const changePassword = (token: string, current: string, next: string, confirm = next) =>
  s
    .post(
      '/api/home/change_password',
      { current_password: current, new_password: next, confirm_password: confirm },
      token,
    )
    .then((r) => r.json());

describe('password change', () => {
  it('refuses by field, the current password checked', async () => {
    const token = await s.login('asha');
    // Each row holds a label, the three passwords and the exact set of fields to be refused. Apart
    // from the first, a row breaks one rule and keeps the others: "short7" has 6 characters where
    // 8 are needed, but the current password is right and the confirmation matches.
    const cases: [string, [string, string, string], Record<string, RegExp>][] = [
      [
        'all empty',
        ['', '', ''],
        { current_password: /required/, new_password: /required/, confirm_password: /required/ },
      ],
      [
        'wrong current',
        ['not-it-1', 'fresh-pass-9', 'fresh-pass-9'],
        { current_password: /incorrect/ },
      ],
      ['new too short', [PASSWORD.asha, 'short7', 'short7'], { new_password: /at least 8/ }],
      [
        'new equal to current',
        [PASSWORD.asha, PASSWORD.asha, PASSWORD.asha],
        { new_password: /differ/ },
      ],
      [
        'confirmation differs',
        [PASSWORD.asha, 'fresh-pass-9', 'fresh-pass-8'],
        { confirm_password: /do not match/ },
      ],
    ];
    for (const [name, [current, next, confirm], expected] of cases) {
      const answer = await changePassword(token, current, next, confirm);
      assert.equal(answer.success, false, name);
      // Comparing the sorted key sets also catches an extra error on a field that was fine, which
      // matching the messages alone would miss.
      assert.deepEqual(Object.keys(answer.errors).sort(), Object.keys(expected).sort(), name);
      for (const [key, message] of Object.entries(expected))
        assert.match(answer.errors[key], message, name);
    }
    // A refused change must leave the stored password alone, and later tests still log asha in
    // with it.
    assert.ok(await s.login('asha', PASSWORD.asha), 'the password is unchanged');
  });

  it('signs out every other session of the account and keeps the one that changed it', async () => {
    // Two logins of one account give two independent sessions; the change is made with the first
    // token, so the second is the one that must end.
    const phone = await s.login('demo');
    const laptop = await s.login('demo');
    const answer = await changePassword(phone, PASSWORD.demo, 'brand-new-pass-7');
    assert.equal(answer.success, true, JSON.stringify(answer));
    assert.equal((await s.get('/api/home/my_profile', laptop)).statusCode, 401);
    assert.equal((await s.get('/api/home/my_profile', phone)).json().success, true);
    // From here on demo's old password no longer works, so a later login in this file has to use
    // the new one.
    await assert.rejects(s.login('demo', PASSWORD.demo));
    assert.ok(await s.login('demo', 'brand-new-pass-7'));
  });

  it('limits wrong current passwords as login failures are', async () => {
    const token = await s.login('kovanta');
    // Taken from the running configuration, so the loop makes exactly as many failures as are
    // allowed, whatever the setting is.
    const limit = s.config.loginLimits.failuresPerPair;
    for (let i = 0; i < limit; i++)
      assert.match(
        (await changePassword(token, `guess-${i}-x`, 'fresh-pass-9')).errors.current_password,
        /incorrect/,
      );
    // The current password is right this time, so the refusal can come only from the limit. It
    // arrives in msg rather than under a field in errors, unlike the ordinary wrong-password
    // answer.
    const blocked = await changePassword(token, PASSWORD.kovanta, 'fresh-pass-9');
    assert.equal(blocked.success, false);
    assert.match(blocked.msg, /Too many wrong passwords/);
  });
});

const MEMBER_PASSWORD = 'member-pass-1';
const member = (username: string) => s.login(username, MEMBER_PASSWORD);
let mobile = 9100000000;
/** Registers a member (paid by proof) at a chosen place and approves it; returns its user name. */
async function registerAt(
  registrar: string,
  sponsor: string,
  placement: string,
  position: '1' | '2',
  approve = true,
) {
  mobile += 1;
  // A registrar without an entry in PASSWORD is taken to be a member made by this function, which
  // is how b can later register e. The cast only satisfies the type checker; the lookup may well
  // give undefined.
  const token = await s.login(
    registrar,
    PASSWORD[registrar as keyof typeof PASSWORD] ?? MEMBER_PASSWORD,
  );
  const pkg = (
    await s.app.inject({
      method: 'POST',
      url: '/api/home/package_details',
      headers: { ...s.auth(token), 'content-type': 'application/json' },
    })
  ).json().packages[0];
  const answer = await send('/api/home/mlm_signup', token, {
    sponsor_name: sponsor,
    full_name: `Member ${mobile}`,
    placement_name: placement,
    position,
    transaction_id: `UTR${mobile}`,
    email: `m${mobile}@example.com`,
    mobile: String(mobile),
    password: MEMBER_PASSWORD,
    confirm_password: MEMBER_PASSWORD,
    package: String(pkg.package_id),
    register: 'payment_proof',
  });
  assert.equal(answer.success, true, JSON.stringify(answer));
  const username = answer.username as string;
  // With approve set to false the registration keeps its place in the tree but stays unapproved,
  // which gives the status filter something to tell apart.
  if (approve) assert.equal((await admin('approve-package', username)).code, 0);
  return username;
}

describe('team and referrals', async () => {
  // kovanta ─┬─ left  a ─── right c
  //          └─ right b ─── left  d ─── left e (sponsored by b)
  const a = await registerAt('kovanta', 'kovanta', 'kovanta', '1');
  // The registrations run in sequence because the later ones name a member that an earlier one
  // returned.
  const b = await registerAt('kovanta', 'kovanta', 'kovanta', '2');
  // Placed under a but sponsored by kovanta, and left unapproved. It therefore shows up in
  // kovanta's referral report as inactive.
  const c = await registerAt('kovanta', 'kovanta', a, '2', false);
  const d = await registerAt('kovanta', 'kovanta', b, '1');
  // Registered and sponsored by b, yet placed below d. It belongs to kovanta's team without being
  // kovanta's referral, which separates the two lists tested below.
  const e = await registerAt(b, b, d, '1');
  const root = await s.login('kovanta');

  it('lists every member below, level by level and left to right, with the side of the top member they are on', async () => {
    const team = (await s.get('/api/user/downlines', root)).json().downline_users;
    // The position is the branch below the member who asks, not the side under the direct parent.
    // c hangs on the right of a, but a is on kovanta's left, so c reads "1"; e is on d's left but
    // inside b's branch, so it reads "2".
    assert.deepEqual(
      team.map((m: { user_name: string; position: string }) => [m.user_name, m.position]),
      [
        [a, '1'],
        [b, '2'],
        [c, '1'],
        [d, '2'],
        [e, '2'],
      ],
    );
    assert.match(team[0].user_id, /^\d{4,}$/);
    assert.match(team[0].email, /@example\.com$/);
    // The same members seen from b change sides: d is on b's left, and e below it inherits that
    // "1".
    const ofB = (await s.get('/api/user/downlines', await member(b))).json().downline_users;
    assert.deepEqual(
      ofB.map((m: { user_name: string; position: string }) => [m.user_name, m.position]),
      [
        [d, '1'],
        [e, '1'],
      ],
    );
    // A member with nobody below gets an empty list, not an error.
    assert.deepEqual(
      (await s.get('/api/user/downlines', await s.login('asha'))).json().downline_users,
      [],
    );
  });

  it('reports only the members the member sponsored, filtered by status', async () => {
    const report = async (token: string, status: string) =>
      (await s.post('/api/home/referral_users_report', { status }, token))
        .json()
        .all_referrals.map(
          (r: { user_name: string; status: string }) => `${r.user_name}:${r.status}`,
        );
    const all = await report(root, '');
    // e is missing although it is in the tree, because b sponsored it. The unapproved c is
    // reported as inactive, the same as accounts that never bought a package.
    assert.deepEqual(all, [
      'demo:inactive',
      'asha:inactive',
      `${a}:active`,
      `${b}:active`,
      `${c}:inactive`,
      `${d}:active`,
    ]);
    assert.deepEqual(await report(root, 'active'), [`${a}:active`, `${b}:active`, `${d}:active`]);
    assert.deepEqual(await report(root, 'inactive'), [
      'demo:inactive',
      'asha:inactive',
      `${c}:inactive`,
    ]);
    // d sits directly below b but was sponsored by kovanta, so b's report holds e alone.
    assert.deepEqual(await report(await member(b), ''), [`${e}:active`]);
    // Index 2 is a, the first entry after demo and asha. Its full name is "Member 9100000001", of
    // which first_name must keep just the first word.
    const entry = (await s.post('/api/home/referral_users_report', { status: '' }, root)).json()
      .all_referrals[2];
    assert.match(entry.date_of_joining, /^\d{2} [A-Z][a-z]{2} \d{4}$/);
    assert.match(entry.first_name, /^Member$/);
    // An unknown status is refused instead of being treated like the empty one, which means no
    // filter.
    const bad = await s.post('/api/home/referral_users_report', { status: 'everyone' }, root);
    assert.equal(bad.statusCode, 400);
  });
});

describe('support tickets', () => {
  it('opens a ticket with its photo, tells its number, and reaches the administrator', async () => {
    const token = await s.login('asha');
    const answer = await send(
      '/api/user/composemail',
      token,
      { subject: 'Wallet not updated', content: 'My wallet\tdid not\nchange.' },
      TINY_PNG,
    );
    assert.equal(answer.success, true, JSON.stringify(answer));
    // The word boundary keeps ticket 1 from matching a message about ticket 12; the tab in the row
    // search below does the same.
    assert.match(answer.msg, new RegExp(`#${answer.ticket_id}\\b`));
    const listed = await admin('list-tickets');
    const row = listed.out.split('\n').find((l) => l.startsWith(`${answer.ticket_id}\t`));
    assert.match(
      row ?? '',
      /^\d+\tasha\topen\t\S+\tprivate-[0-9a-f]{32}\.png\tWallet not updated$/,
    );
    const attachment = row!.split('\t')[4]!;
    // A photo that a ticket refers to must not be among the files the sweep returns.
    assert.ok(!(await sweepUploads(s.app.db, s.app.uploads, 0)).includes(attachment));
    // The tab and line break typed by the member survive in the full view.
    assert.match(
      (await admin('show-ticket', String(answer.ticket_id))).out,
      /My wallet\tdid not\nchange\./,
    );

    // The words of the answer come as separate arguments and are joined with a space.
    assert.equal(
      (await admin('answer-ticket', String(answer.ticket_id), 'Fixed,', 'thanks')).code,
      0,
    );
    assert.match(
      (await admin('show-ticket', String(answer.ticket_id))).out,
      /answer: Fixed, thanks/,
    );
    assert.equal((await admin('close-ticket', String(answer.ticket_id))).code, 0);
    // A closed ticket leaves the default list and appears only with "all". The m flag lets ^ match
    // at the start of any row of the output.
    assert.doesNotMatch(
      (await admin('list-tickets')).out,
      new RegExp(`^${answer.ticket_id}\t`, 'm'),
    );
    assert.match(
      (await admin('list-tickets', 'all')).out,
      new RegExp(`^${answer.ticket_id}\tasha\tclosed\t`, 'm'),
    );
    const late = await admin('answer-ticket', String(answer.ticket_id), 'again');
    assert.equal(late.code, 1);
    assert.match(late.out, /already closed/);
    // A well-formed number without a ticket exits with 1, an argument that is no number with 2.
    assert.equal((await admin('close-ticket', '999999')).code, 1);
    assert.equal((await admin('close-ticket', 'x')).code, 2);
  });

  it('refuses tickets it cannot take, with the reason in msg and nothing stored', async () => {
    const token = await s.login('asha');
    // Each row gives a label, the fields, an optional file, the key expected in errors and the
    // message. A subject of one blank counts as missing. The last file is sent as photo.png with
    // type image/png, so it is its bytes that get it refused.
    const cases: [string, Record<string, string>, Buffer | undefined, string, RegExp][] = [
      [
        'no subject',
        { subject: ' ', content: 'Help' },
        undefined,
        'subject',
        /Subject is required/,
      ],
      [
        'long subject',
        { subject: 'x'.repeat(151), content: 'Help' },
        undefined,
        'subject',
        /at most 150/,
      ],
      [
        'no content',
        { subject: 'Help', content: '' },
        undefined,
        'content',
        /Description is required/,
      ],
      [
        'long content',
        { subject: 'Help', content: 'x'.repeat(5001) },
        undefined,
        'content',
        /at most 5000/,
      ],
      [
        'not a picture',
        { subject: 'Help', content: 'Help' },
        Buffer.from('GIF89a'),
        'attachment',
        /JPEG, PNG or WebP/,
      ],
    ];
    // The full list is captured before the refusals and compared afterwards, so a ticket stored
    // despite an error answer would show.
    const before = (await admin('list-tickets', 'all')).out;
    for (const [name, fields, file, key, message] of cases) {
      const answer = await send('/api/user/composemail', token, fields, file);
      assert.equal(answer.success, false, name);
      assert.match(answer.msg, message, name);
      assert.match(answer.errors[key], message, name);
    }
    assert.equal((await admin('list-tickets', 'all')).out, before);
    // Exactly 150 and 5000 characters are accepted, one less than the refused lengths above, and
    // the photo may be left out.
    const fit = await send('/api/user/composemail', token, {
      subject: 'x'.repeat(150),
      content: 'y'.repeat(5000),
    });
    assert.equal(fit.success, true, 'the longest ticket fits');
  });
});
