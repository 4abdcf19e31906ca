/*
 * Checks the tree page's ticket cookie and framing header with requests injected into `treeHost`.
 * A request carrying a login token is answered with a cookie, and a later request can send that
 * cookie alone until newer tickets push it out. The first two cases share one server set to two
 * tickets per member, while the last drives `Tickets` directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Tickets } from '../src/tree/host.ts';
import { startServer } from './helper.ts';

const TREE = '/Kovanta/api/user/tree';
const s = await startServer({
  PUBLIC_URL: 'https://shop.example/',
  CORS_ORIGINS: 'https://app.example, *',
  TREE_TICKETS_PER_MEMBER: '2',
});
const root = await s.login('kovanta');
const page = (headers: Record<string, string> = {}) =>
  s.app.treeHost.inject({ method: 'GET', url: TREE, headers });
const ticketOf = async (token: string) =>
  String((await page(s.auth(token))).headers['set-cookie']).split(';')[0]!;

describe('tree page ticket cookie and framing', () => {
  it('marks the cookie Secure behind an https address and lets only the app origins frame the page', async () => {
    const first = await page(s.auth(root));
    assert.equal(first.statusCode, 200);
    assert.match(String(first.headers['set-cookie']), /; Secure/);
    const later = await page({ cookie: String(first.headers['set-cookie']).split(';')[0]! });
    assert.match(String(later.headers['set-cookie']), /; Secure/);
    // The second response comes from a request with no credentials, and the `*` from CORS_ORIGINS
    // must appear in neither header.
    for (const res of [first, await page()])
      assert.equal(res.headers['content-security-policy'], 'frame-ancestors https://app.example');
  });

  it("ends a member's oldest ticket beyond the bound, and only that member's", async () => {
    const demo = await s.login('demo');
    const demoTicket = await ticketOf(demo);
    // The array awaits its calls one by one, so the issue order is fixed: with a bound of 2 the
    // third ticket ends the first, giving 401, 200, 200.
    const mine = [await ticketOf(root), await ticketOf(root), await ticketOf(root)];
    const status = async (cookie: string) => (await page({ cookie })).statusCode;
    assert.deepEqual(await Promise.all(mine.map(status)), [401, 200, 200]);
    assert.equal(await status(demoTicket), 200);
  });

  it("keeps other members' tickets however many one member asks for", () => {
    const tickets = new Tickets(3, 50);
    const others = [1, 2, 3].map((user) => [user, tickets.issue(`token-${user}`, user)] as const);
    for (let i = 0; i < 1000; i++) tickets.issue('flood', 99);
    for (const [user, id] of others) assert.equal(tickets.use(id), `token-${user}`);
  });
});
