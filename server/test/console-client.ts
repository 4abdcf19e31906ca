import type { LightMyRequestResponse } from 'fastify';
import type { TestServer } from './helper.ts';

export const ADMIN_PASSWORD = 'console-pass-12345';

export function setCookies(res: LightMyRequestResponse): Record<string, string> {
  const raw = res.headers['set-cookie'];
  const out: Record<string, string> = {};
  for (const c of raw === undefined ? [] : [raw].flat()) {
    const [pair] = c.split(';');
    const i = pair!.indexOf('=');
    out[pair!.slice(0, i)] = pair!.slice(i + 1);
  }
  return out;
}

export function csrfOf(body: string): string {
  const m = /name="_csrf" value="([^"]+)"/.exec(body);
  if (!m) throw new Error('no CSRF token on the page');
  return m[1]!;
}

/** A browser's worth of console state: the session cookie and the CSRF token of its pages. */
export interface ConsoleClient {
  cookie: string;
  csrf: string;
  get(url: string): Promise<LightMyRequestResponse>;
  /** Posts a form with the session's CSRF token (unless `_csrf` is given). */
  post(url: string, form?: Record<string, string>): Promise<LightMyRequestResponse>;
}

export function formBody(form: Record<string, string>) {
  return {
    payload: new URLSearchParams(form).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

/** Signs in through the login form; returns the refusal page when it fails. */
export async function signIn(
  s: TestServer,
  name: string,
  password: string,
  from: { remoteAddress?: string; cookie?: string } = {},
): Promise<{ res: LightMyRequestResponse; client?: ConsoleClient }> {
  const loginPage = await s.app.inject({ method: 'GET', url: '/admin/login' });
  const pre = setCookies(loginPage).kovanta_admin_login!;
  const body = formBody({ _csrf: csrfOf(loginPage.body), name, password });
  const res = await s.app.inject({
    method: 'POST',
    url: '/admin/login',
    payload: body.payload,
    remoteAddress: from.remoteAddress,
    headers: {
      ...body.headers,
      cookie: [`kovanta_admin_login=${pre}`, from.cookie].filter(Boolean).join('; '),
    },
  });
  const token = setCookies(res).kovanta_admin;
  if (res.statusCode !== 303 || !token) return { res };
  const cookie = `kovanta_admin=${token}`;
  const client: ConsoleClient = {
    cookie,
    csrf: '',
    get: (url) => s.app.inject({ method: 'GET', url, headers: { cookie } }),
    post: (url, form = {}) => {
      const b = formBody({ _csrf: client.csrf, ...form });
      return s.app.inject({
        method: 'POST',
        url,
        payload: b.payload,
        headers: { ...b.headers, cookie },
      });
    },
  };
  const first = await client.get('/admin/password');
  client.csrf = csrfOf(first.body);
  return { res, client };
}

/** A new admin, signed in, with the one-time password already replaced. */
export async function newAdmin(s: TestServer, name: string): Promise<ConsoleClient> {
  const made = await s.admin('create-admin', name);
  const oneTime = /one-time password: (\S+)/.exec(made.out)?.[1];
  if (!oneTime) throw new Error(`create-admin failed: ${made.out}`);
  const { client } = await signIn(s, name, oneTime);
  if (!client) throw new Error('sign-in with the one-time password failed');
  const changed = await client.post('/admin/password', {
    current: oneTime,
    next: ADMIN_PASSWORD,
    confirm: ADMIN_PASSWORD,
  });
  if (changed.statusCode !== 303) throw new Error(`password change failed: ${changed.body}`);
  return client;
}

/** The newest audit entries, as stored. */
export function auditRows(s: TestServer) {
  return s.app.db.selectFrom('admin_audit').selectAll().orderBy('id', 'desc').execute();
}
