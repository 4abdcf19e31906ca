/*
 * Drives the admin console through in-process requests, from creating an account on the command
 * line to signing in, changing the password, signing out and reading the audit log. Many tests
 * share one server and its database, so they make admins under names of their own and keep clear
 * of each other's sessions and failure counts. A test that needs another limit, public address or
 * port starts a second server. A client returned by signIn means the login succeeded; a refused
 * one leaves it undefined, and the tests then read the raw response.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import {
  ADMIN_PASSWORD,
  auditRows,
  csrfOf,
  formBody,
  newAdmin,
  setCookies,
  signIn,
} from './console-client.ts';
import { runAdmin } from '../src/admin.ts';
import { API_KEY, startServer } from './helper.ts';

/**
 * Low enough to reach in a short loop: three wrong tries are counted, and the fourth is refused
 * even with the right password. The sign-in test and the password form test both rely on this
 * number.
 */
const s = await startServer({ LOGIN_LIMIT_FAILURES_PER_PAIR: '3' });

describe('admin accounts', () => {
  it('create-admin prints a one-time password that only opens the password form', async () => {
    // Typed with a capital on purpose: the printed line and the stored row both hold "meera", so
    // names are lowercased before they are saved.
    const made = await s.admin('create-admin', 'Meera');
    assert.equal(made.code, 0, made.out);
    const oneTime = /admin meera created; one-time password: (\S+)/.exec(made.out)?.[1];
    assert.ok(oneTime, made.out);
    const stored = await s.app.db
      .selectFrom('admin_accounts')
      .selectAll()
      .where('name', '=', 'meera')
      .executeTakeFirstOrThrow();
    // A substring check, so it also fails if the password were stored in the clear next to a salt
    // or a prefix.
    assert.ok(!stored.password_hash.includes(oneTime), 'stored only hashed');

    const { client } = await signIn(s, 'meera', oneTime);
    assert.ok(client);
    // The session is valid, yet each page leads to the password form instead of the login page.
    for (const url of ['/admin/', '/admin/orders', '/admin/audit']) {
      const res = await client.get(url);
      assert.equal(res.statusCode, 303, url);
      assert.equal(res.headers.location, '/admin/password');
    }
    // An action is answered with 403 instead of the redirect that pages get, so nothing can be
    // approved before the password is chosen.
    assert.equal((await client.post('/admin/orders/1/approve')).statusCode, 403);

    // The current password is right and both new ones agree, so only the length, 5 characters
    // against 12, can cause the 400.
    const weak = await client.post('/admin/password', {
      current: oneTime,
      next: 'short',
      confirm: 'short',
    });
    assert.equal(weak.statusCode, 400);
    assert.match(weak.body, /at least 12 characters/);
    const changed = await client.post('/admin/password', {
      current: oneTime,
      next: ADMIN_PASSWORD,
      confirm: ADMIN_PASSWORD,
    });
    assert.equal(changed.statusCode, 303);
    const overview = await client.get('/admin/');
    assert.equal(overview.statusCode, 200);
    assert.match(overview.body, /Orders to approve/);
    assert.match(overview.body, /Your password was changed\./);

    // The one-time password is spent.
    assert.equal((await signIn(s, 'meera', oneTime)).res.statusCode, 401);
    // Shows that the 401 above came from the spent password and not from the account. That single
    // failure stays below the limit of three.
    assert.ok((await signIn(s, 'meera', ADMIN_PASSWORD)).client);
  });

  it('create-admin names the console address of the configuration it runs with', async () => {
    // ADMIN_PORT wins over PORT, HOST takes the place of localhost, and PUBLIC_URL is used as the
    // base with its path kept, so /store becomes /store/admin/.
    const cases: [Record<string, string>, string][] = [
      [{}, 'http://localhost:8080/admin/'],
      [{ PORT: '9191' }, 'http://localhost:9191/admin/'],
      [{ PORT: '9191', ADMIN_PORT: '9292' }, 'http://localhost:9292/admin/'],
      [{ HOST: '192.168.1.20', PORT: '9191' }, 'http://192.168.1.20:9191/admin/'],
      [{ PUBLIC_URL: 'https://shop.example/store' }, 'https://shop.example/store/admin/'],
    ];
    for (const [i, [env, url]] of cases.entries()) {
      // Both output streams go into one list, so a failed run shows its error text as the
      // assertion message.
      const lines: string[] = [];
      const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
      // Runs against the shared server's database, so each case needs a fresh name, where0 to
      // where4. The case's own settings are spread last and override the base ones.
      const code = await runAdmin(
        ['create-admin', `where${i}`],
        {
          NODE_ENV: 'test',
          API_KEY,
          DATA_DIR: s.dataDir,
          DATABASE_URL: s.config.databaseUrl,
          SCRYPT_COST: '1024',
          ...env,
        },
        io,
      );
      assert.equal(code, 0, lines.join('\n'));
      // Compares a whole printed line, so a wrong port or a doubled slash in the address fails.
      assert.ok(lines.includes(`sign in at ${url} and choose a new password`), lines.join('\n'));
    }
  });

  it('refuses bad and duplicate names with the usage and refusal exit codes', async () => {
    // A missing name is a usage mistake and exits with 2; a name that is given but refused exits
    // with 1.
    assert.equal((await s.admin('create-admin')).code, 2);
    const bad = await s.admin('create-admin', 'x;drop');
    assert.equal(bad.code, 1);
    assert.match(bad.out, /3 to 40 characters/);
    await s.admin('create-admin', 'twice');
    // Differs only in case, so it must collide with the name made just before.
    const again = await s.admin('create-admin', 'TWICE');
    assert.equal(again.code, 1);
    assert.match(again.out, /already exists/);
  });
});

/** A Set-Cookie line's attributes, in a fixed order. */
const flagsOf = (cookie: unknown) => String(cookie).split('; ').slice(1).sort();

describe('console sign-in', () => {
  it('sets an HttpOnly, SameSite=Strict session cookie scoped to the console', async () => {
    await newAdmin(s, 'ravi');
    const { res } = await signIn(s, 'ravi', ADMIN_PASSWORD);
    // The header may be one string or a list, and flat makes both a list. The equals sign in the
    // prefix keeps kovanta_admin_device from being picked.
    const cookie = [res.headers['set-cookie']]
      .flat()
      .find((c) => String(c).startsWith('kovanta_admin='));
    // The full list is compared, so an extra or missing attribute fails, Secure included, as this
    // server has no HTTPS address. 43200 seconds are 12 hours.
    assert.deepEqual(flagsOf(cookie), [
      'HttpOnly',
      'Max-Age=43200',
      'Path=/admin',
      'SameSite=Strict',
    ]);
  });

  it('marks the cookies Secure when the store is served over HTTPS', async () => {
    // The flag follows the scheme of PUBLIC_URL; the injected request itself carries no TLS.
    const https = await startServer({ PUBLIC_URL: 'https://shop.example/' });
    const page = await https.app.inject({ url: '/admin/login' });
    assert.ok(flagsOf(page.headers['set-cookie']).includes('Secure'));
  });

  it('locks an admin name after repeated failures from one address, as app logins are', async () => {
    await newAdmin(s, 'locked');
    for (let i = 0; i < 3; i++) {
      const { res } = await signIn(s, 'locked', 'wrong-password-123');
      assert.equal(res.statusCode, 401);
      assert.match(res.body, /Invalid username or password\./);
    }
    // The password is right this time, so the refusal can only come from the three failures before
    // it.
    const { res, client } = await signIn(s, 'locked', ADMIN_PASSWORD);
    assert.equal(client, undefined);
    assert.match(res.body, /Too many failed attempts\. Please try again in 15 minutes\./);
  });

  it("lets a browser the admin signed in on before past an attack on the admin's name", async () => {
    const attacked = await startServer({ LOGIN_LIMIT_FAILURES_PER_ACCOUNT: '4' });
    await newAdmin(attacked, 'owner');
    const { res: first } = await signIn(attacked, 'owner', ADMIN_PASSWORD);
    // Must be taken before the failures below, because a locked name could no longer sign in to
    // get it. Its lifetime of 15552000 seconds is 180 days, far longer than the session's.
    const mark = setCookies(first).kovanta_admin_device!;
    assert.deepEqual(
      flagsOf([first.headers['set-cookie']].flat().find((c) => String(c).includes('_device='))),
      ['HttpOnly', 'Max-Age=15552000', 'Path=/admin', 'SameSite=Strict'],
    );
    // Eight failures from eight addresses pass the account limit of 4, while no pair of name and
    // address fails more than once.
    for (let i = 0; i < 8; i++)
      await signIn(attacked, 'owner', 'wrong-password-123', { remoteAddress: `127.7.0.${i}` });

    // An address with no failures and the right password is still refused, so this lock belongs to
    // the account.
    const stranger = await signIn(attacked, 'owner', ADMIN_PASSWORD, {
      remoteAddress: '127.8.0.1',
    });
    assert.match(stranger.res.body, /Too many failed attempts/);
    // Again an unused address, so the device cookie is what makes the difference from the
    // stranger.
    const owner = await signIn(attacked, 'owner', ADMIN_PASSWORD, {
      remoteAddress: '127.8.0.2',
      cookie: `kovanta_admin_device=${mark}`,
    });
    assert.ok(owner.client, owner.res.body);
  });

  it("keeps only an admin's newest sessions", async () => {
    const capped = await startServer({ SESSIONS_PER_ACCOUNT: '2' });
    const oldest = await newAdmin(capped, 'busy');
    const newer = [];
    // Signs in one after the other, so the age order is certain. With the session from newAdmin
    // that makes three against a cap of 2, and the oldest is sent away with 303.
    for (let i = 0; i < 2; i++) newer.push((await signIn(capped, 'busy', ADMIN_PASSWORD)).client!);
    const statuses = await Promise.all(
      [oldest, ...newer].map(async (c) => (await c.get('/admin/')).statusCode),
    );
    assert.deepEqual(statuses, [303, 200, 200]);
  });

  it('refuses a login form without its CSRF cookie', async () => {
    // The token in the page is genuine, but inject keeps no cookies, so the form below goes out
    // without the one that belongs to it.
    const page = await s.app.inject({ method: 'GET', url: '/admin/login' });
    const b = formBody({ _csrf: csrfOf(page.body), name: 'ravi', password: ADMIN_PASSWORD });
    const res = await s.app.inject({ method: 'POST', url: '/admin/login', ...b });
    assert.equal(res.statusCode, 403);
    // Strictly false, not undefined, so the refusal must still carry a Set-Cookie header, only not
    // one for a session.
    assert.equal(res.headers['set-cookie']?.includes('kovanta_admin='), false);
  });

  it('sends visitors without an admin session to the login page, app tokens included', async () => {
    const appToken = await s.login('demo');
    // An app token must not count as an admin session, either in the admin cookie or in the
    // headers the app uses.
    for (const headers of [
      {},
      { cookie: `kovanta_admin=${appToken}` },
      { 'api-key': s.config.apiKey, authorizations: appToken },
    ]) {
      const res = await s.app.inject({ method: 'GET', url: '/admin/', headers });
      assert.equal(res.statusCode, 303);
      assert.equal(res.headers.location, '/admin/login');
    }
  });

  it('ends a session left unused too long, or too long after sign-in', async () => {
    const { ADMIN_IDLE_MS, ADMIN_MAX_MS } = await import('../src/services/admins.ts');
    const { admins } = s.app.services;
    // Each pass goes one minute past a limit. The first leaves the last use where it was, so
    // idleness ends the session; the second moves it to one minute before the checked time.
    for (const later of [ADMIN_IDLE_MS + 60_000, ADMIN_MAX_MS + 60_000]) {
      const client = await newAdmin(s, `idle${later}`);
      const token = client.cookie.split('=')[1];
      // Kept in use until just before: only the absolute limit can end it.
      if (later > ADMIN_IDLE_MS * 2)
        await s.app.db
          .updateTable('admin_sessions')
          .set({ last_used_at: new Date(Date.now() + later - 60_000).toISOString() })
          .where('ended_at', 'is', null)
          .execute();
      // The time is an argument, so no test has to wait for hours.
      assert.equal(await admins.session(token, Date.now() + later), undefined);
      // This request runs at the real time, within both limits, so the redirect shows that the
      // lookup above ended the session for good instead of merely returning nothing. The order of
      // the two lines matters.
      assert.equal((await client.get('/admin/')).headers.location, '/admin/login');
    }
  });

  it('signing out ends the session for good', async () => {
    const client = await newAdmin(s, 'leaver');
    assert.equal((await client.post('/admin/logout')).statusCode, 303);
    assert.equal((await client.get('/admin/')).headers.location, '/admin/login');
  });

  it('serves pages that load nothing from outside and are never cached', async () => {
    const client = await newAdmin(s, 'viewer');
    const res = await client.get('/admin/');
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.doesNotMatch(res.body, /(src|href)="(https?:)?\/\//);
    assert.match(res.body, /name="viewport"/);
  });
});

describe('console forms', () => {
  it('refuses a form sent from another site, whatever cookies and token it carries', async () => {
    const client = await newAdmin(s, 'origins');
    // Sends a valid cookie and token by hand, so the extra headers alone decide the outcome.
    const post = (headers: Record<string, string>) => {
      const b = formBody({ _csrf: client.csrf });
      return s.app.inject({
        method: 'POST',
        url: '/admin/logout',
        payload: b.payload,
        headers: { ...b.headers, cookie: client.cookie, ...headers },
      });
    };
    // The accepted case has to stay last, because it signs out and ends the session the others
    // use. "null" as origin appears with both 403 and 303, so there the Sec-Fetch-Site value
    // decides.
    const cases: [string, Record<string, string>, number][] = [
      ['another origin', { origin: 'http://evil.example' }, 403],
      ['the same host on another port', { origin: 'http://localhost:8081' }, 403],
      ['a referer from another site', { referer: 'http://evil.example/page' }, 403],
      ['a browser that says cross-site', { 'sec-fetch-site': 'cross-site', origin: 'null' }, 403],
      ['a browser that says same-site', { 'sec-fetch-site': 'same-site' }, 403],
      // What a browser sends from a console page, which asks for no referrer.
      ['a browser that says same-origin', { 'sec-fetch-site': 'same-origin', origin: 'null' }, 303],
    ];
    for (const [name, headers, status] of cases) {
      const res = await post(headers);
      assert.equal(res.statusCode, status, name);
      // A wrong CSRF token gives 403 as well; the message tells that the origin check refused the
      // form.
      if (status === 403) assert.match(res.body, /This form was not sent from the console\./);
    }
    // The client still holds its old cookie, as the sign-out did not go through it, so the session
    // must have ended on the server.
    assert.equal((await client.get('/admin/')).statusCode, 303, 'signed out by the last one');
    const own = await newAdmin(s, 'origins2');
    const b0 = formBody({ _csrf: own.csrf });
    // Without Sec-Fetch-Site the Origin is compared with the request's own host, which inject sets
    // to localhost:80.
    const byOrigin = await s.app.inject({
      method: 'POST',
      url: '/admin/logout',
      payload: b0.payload,
      headers: { ...b0.headers, cookie: own.cookie, origin: 'http://localhost:80' },
    });
    assert.equal(byOrigin.statusCode, 303, 'its own origin, from a browser without Fetch Metadata');

    const page = await s.app.inject({ method: 'GET', url: '/admin/login' });
    // Cookie and token come from the same page and the password is right, which leaves the foreign
    // origin as the only reason to refuse.
    const pre = setCookies(page).kovanta_admin_login!;
    const b = formBody({ _csrf: csrfOf(page.body), name: 'origins', password: ADMIN_PASSWORD });
    const login = await s.app.inject({
      method: 'POST',
      url: '/admin/login',
      payload: b.payload,
      headers: {
        ...b.headers,
        cookie: `kovanta_admin_login=${pre}`,
        origin: 'http://evil.example',
      },
    });
    assert.equal(login.statusCode, 403);
    assert.equal(setCookies(login).kovanta_admin, undefined);
  });

  it('limits wrong current passwords on the password form', async () => {
    const client = await newAdmin(s, 'guessed');
    const change = (current: string) =>
      client.post('/admin/password', {
        current,
        next: 'another-pass-12345',
        confirm: 'another-pass-12345',
      });
    for (let i = 0; i < 3; i++)
      assert.match(
        (await change(`wrong-${i}-password`)).body,
        /The current password is not right\./,
      );
    // The right password is refused too once three wrong ones are counted.
    const locked = await change(ADMIN_PASSWORD);
    assert.equal(locked.statusCode, 400);
    assert.match(locked.body, /Too many wrong passwords\. Please try again in 15 minutes\./);
    // Nothing changed: the old password still opens the console.
    const again = await signIn(s, 'guessed', ADMIN_PASSWORD, { remoteAddress: '127.5.0.1' });
    assert.ok(again.client, again.res.body);
  });
});

describe('audit log', () => {
  it('lists sign-ins and password changes, and the database refuses to change it', async () => {
    const client = await newAdmin(s, 'auditor');
    const rows = await auditRows(s);
    // Newest first: the password can only be changed after signing in.
    assert.deepEqual(
      rows.filter((r) => r.admin_name === 'auditor').map((r) => r.action),
      ['password.change', 'signin'],
    );
    // Both rows exist, so a filter that did nothing would show the signin cell. The pattern asks
    // for a table cell because the bare word might stand elsewhere on the page.
    const page = await client.get('/admin/audit?action=password.change');
    assert.match(page.body, /auditor/);
    assert.doesNotMatch(page.body, /<td>signin<\/td>/);

    // Raw SQL goes past the services, so the refusal has to come from the database itself. The
    // table already holds rows, so there is something to refuse.
    await assert.rejects(sql`update admin_audit set action = 'x'`.execute(s.app.db), /append-only/);
    await assert.rejects(sql`delete from admin_audit`.execute(s.app.db), /append-only/);
  });
});

describe('the console on its own port', () => {
  it('leaves the API port and serves the console, with its pictures, on a server of its own', async () => {
    const apart = await startServer({ ADMIN_PORT: '0' });
    // With a port of its own, the console has no routes left on the API server.
    assert.equal((await apart.app.inject({ url: '/admin/login' })).statusCode, 404);
    const host = apart.app.consoleHost;
    assert.ok(host);
    const login = await host.inject({ url: '/admin/login' });
    assert.equal(login.statusCode, 200);
    assert.match(login.body, /Admin name/);
    assert.equal((await host.inject({ url: '/admin/assets/console.css' })).statusCode, 200);
    // The pages show catalogue pictures by path, so the console's server must serve /assets as
    // well.
    const [category] = await apart.app.db.selectFrom('categories').select('image').execute();
    assert.equal((await host.inject({ url: `/assets/${category!.image}` })).statusCode, 200);
  });
});
