/*
 * Checks signup, profile editing, picture upload and the serving of stored files over HTTP, on one
 * server shared by all tests. Signup cases start from one valid form and change a few fields, so
 * an error can be traced to the change. The profile tests build on each other's accounts: the
 * picture asha uploads in one test is still in the upload directory when the next one lists it.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { multipart, startServer, TINY_PNG } from './helper.ts';

const s = await startServer();

/**
 * Must stay valid as a whole, because the refusal cases spread it and override only what they are
 * about. Its keys also supply the empty form.
 */
const form = {
  sponsor_name: 'kovanta',
  full_name: 'Meera Nair',
  email: 'meera@example.com',
  mobile: '9812345678',
  address: '4 Beach Road, Kochi',
  password: 'meera-pass-1',
  confirm_password: 'meera-pass-1',
};

describe('signup', () => {
  it('creates a user under the sponsor, answers generated credentials, and they log in', async () => {
    const res = await s.post('/api/home/signup', form);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.success, true);
    // The user name and the PIN are made by the server and handed out in this answer, while the
    // password is the one typed in.
    assert.match(body.username, /^kv\d{6}$/);
    assert.equal(body.password, form.password);
    assert.match(body.secure_pin, /^\d{6}$/);

    const token = await s.login(body.username, form.password);
    const profile = (await s.get('/api/home/my_profile', token)).json().data;
    // The single full_name of the form comes back split at the space: "Meera Nair" gives "Meera"
    // and "Nair".
    assert.deepEqual(
      {
        first_name: profile.first_name,
        second_name: profile.second_name,
        full_name: profile.full_name,
        mobile: profile.mobile,
      },
      { first_name: 'Meera', second_name: 'Nair', full_name: 'Meera Nair', mobile: '9812345678' },
    );
    // Joins users to itself to turn sponsor_id into a name. An inner join yields no row for a user
    // without a sponsor, so that mistake would throw here.
    const row = await s.app.db
      .selectFrom('users as u')
      .innerJoin('users as sp', 'sp.id', 'u.sponsor_id')
      .select(['sp.username as sponsor', 'u.password_hash', 'u.pin_hash'])
      .where('u.username', '=', body.username)
      .executeTakeFirstOrThrow();
    assert.equal(row.sponsor, 'kovanta');
    assert.ok(
      row.password_hash.startsWith('scrypt$') && !row.password_hash.includes(form.password),
    );
    // PINs are kept as a keyed digest (see lib/pin.ts), passwords as scrypt.
    assert.ok(row.pin_hash.startsWith('pin2$') && !row.pin_hash.includes(body.secure_pin));
  });

  it('refuses with HTTP 200 and messages under the fields it names', async () => {
    // Each case holds a label for messages, the body to post and the exact fields that must carry
    // an error. The empty form's list has no address, so an empty address is accepted.
    const cases: [string, Record<string, string>, string[]][] = [
      [
        'empty form',
        Object.fromEntries(Object.keys(form).map((k) => [k, ''])),
        ['sponsor_name', 'full_name', 'email', 'mobile', 'password', 'confirm_password'],
      ],
      ['unknown sponsor', { ...form, sponsor_name: 'ghost' }, ['sponsor_name']],
      [
        'bad mobile and email',
        { ...form, mobile: '12345', email: 'not-an-email' },
        ['mobile', 'email'],
      ],
      ['short password', { ...form, password: 'short', confirm_password: 'short' }, ['password']],
      ['mismatch', { ...form, confirm_password: 'other-pass-1' }, ['confirm_password']],
      ...['password1', 'Qwertyuiop', 'iloveyou'].map(
        (p): [string, Record<string, string>, string[]] => [
          `common password ${p}`,
          { ...form, password: p, confirm_password: p },
          ['password'],
        ],
      ),
    ];
    // The sorted names are compared as whole lists, so one error too many fails just as one too
    // few does.
    for (const [name, body, fields] of cases) {
      const res = await s.post('/api/home/signup', body);
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.json().success, false, name);
      assert.ok(res.json().msg, name);
      assert.deepEqual(Object.keys(res.json().errors).sort(), [...fields].sort(), name);
      // These passwords have eight characters or more, and the text is checked to show that they
      // fail for being common and not for their length. "Qwertyuiop" is caught despite its
      // capital.
      if (name.startsWith('common')) assert.match(res.json().errors.password, /too common/, name);
    }
  });
});

describe('profile', () => {
  it('edits the names, email and address; the phone cannot change', async () => {
    const token = await s.login();
    const save = (body: object) => s.post('/api/home/edit_profile', body, token);
    // The form sends the phone along even though it cannot change; the save goes through with this
    // number.
    const ok = await save({
      first_name: 'Deepa',
      second_name: 'Rao',
      email: 'deepa@example.com',
      mobile: '9876543211',
      address: '7 Lake View, Pune',
    });
    assert.equal(ok.json().success, true);
    const data = (await s.get('/api/home/my_profile', token)).json().data;
    assert.equal(data.full_name, 'Deepa Rao');
    assert.equal(data.address, '7 Lake View, Pune');

    // The number is well formed but differs from the one accepted above, which is enough for an
    // error under mobile. A first name of one space counts as missing, and the empty address draws
    // no complaint.
    const refused = await save({
      first_name: ' ',
      second_name: 'Rao',
      email: 'x',
      mobile: '9000000000',
      address: '',
    });
    assert.equal(refused.statusCode, 200);
    assert.equal(refused.json().success, false);
    assert.deepEqual(Object.keys(refused.json().errors).sort(), ['email', 'first_name', 'mobile']);
    assert.equal(
      (await s.get('/api/home/my_profile', token)).json().data.full_name,
      'Deepa Rao',
      'a refused save changes nothing',
    );
  });

  it('stores a real picture under a server-made name and serves it back', async () => {
    const token = await s.login('asha');
    // The name holds a path and a .php ending, and the declared type is JPEG though the bytes are
    // PNG. The stored file ends in .png, so neither the sent name nor the sent type decides it.
    const body = multipart(
      {},
      { field: 'userfile', name: '../../evil.php', type: 'image/jpeg', content: TINY_PNG },
    );
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/user/uploadProfilePic',
      headers: { ...s.auth(token), ...body.headers },
      payload: body.payload,
    });
    assert.equal(res.json().success, true, res.body);
    const url: string = res.json().profile_pic;
    assert.match(url, /^http:\/\/test\.local\/uploads\/[0-9a-f]{32}\.png$/);
    // Injected requests take a path, so the host is cut from the URL.
    const served = await s.app.inject({ method: 'GET', url: url.replace('http://test.local', '') });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // Written afresh by the server, so the bytes differ; the picture is the same.
    const meta = await sharp(served.rawPayload).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 1, 1]);
  });

  it('refuses a non-image and an oversize picture, keeping nothing', async () => {
    const token = await s.login('asha');
    // Whatever picture asha has by now, usually the one from the test before; it must be the same
    // after both refusals.
    const before = (await s.get('/api/home/my_profile', token)).json().data.profile_pic;
    // The first is plain text behind an image name and type. The second begins with a real PNG
    // followed by 6 MB of zeros, so its opening bytes look right and its size is the problem.
    const cases: [string, Buffer][] = [
      ['script named .jpg', Buffer.from("<?php echo 'hi'; ?>")],
      ['6 MB', Buffer.concat([TINY_PNG, Buffer.alloc(6 * 1024 * 1024)])],
    ];
    for (const [name, content] of cases) {
      const body = multipart(
        {},
        { field: 'userfile', name: 'photo.jpg', type: 'image/jpeg', content },
      );
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/user/uploadProfilePic',
        headers: { ...s.auth(token), ...body.headers },
        payload: body.payload,
      });
      assert.equal(res.json().success, false, name);
      assert.ok(res.json().msg, name);
    }
    assert.equal((await s.get('/api/home/my_profile', token)).json().data.profile_pic, before);
    // The directory must hold asha's current picture or nothing at all. This works while no other
    // test here uploads a file that stays.
    const stored = before ? [path.basename(before)] : [];
    const { readdirSync } = await import('node:fs');
    assert.deepEqual(readdirSync(s.config.uploadDir), stored);
    assert.ok(!existsSync(path.join(s.config.uploadDir, 'photo.jpg')));
  });

  it('serves only names the server made', async () => {
    // The escapes decode to a slash (%2F), a dot (%2e), a backslash (%5C) and a NUL (%00), so a
    // check of the raw URL alone would miss them. Each gets the same 404, which tells nothing
    // about whether a file exists.
    for (const url of [
      '/uploads/..%2F..%2Fkovanta.sqlite',
      '/uploads/%2e%2e%2fkovanta.sqlite',
      '/assets/..%5C..%5Ckovanta.sqlite',
      '/uploads/kovanta.sqlite',
      '/assets/.hidden.png',
      '/uploads/%2Fetc%2Fpasswd',
      '/uploads//etc/passwd',
      '/uploads/a.png%00.sqlite',
    ]) {
      assert.equal((await s.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});
