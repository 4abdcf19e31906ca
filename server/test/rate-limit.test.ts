/*
 * Starts a server that allows three login requests per address, then checks that a fourth from the
 * same address is refused while another address can still log in.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { PASSWORD, startServer } from './helper.ts';

it('limits login requests per address with a readable HTTP 200 refusal', async () => {
  const s = await startServer({ LOGIN_LIMIT_PER_ADDRESS: '3' });
  const attempt = (remoteAddress: string) =>
    s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress,
      payload: { username: 'demo', password: PASSWORD.demo },
    });
  for (let i = 0; i < 3; i++) assert.equal((await attempt('10.0.0.1')).json().message.status, true);
  // The password is right and the first three logins succeeded, so the refusal can come only from
  // the address count.
  const limited = await attempt('10.0.0.1');
  assert.equal(limited.statusCode, 200);
  assert.equal(limited.json().message.status, false);
  assert.match(limited.json().message.message, /Too many login attempts/);
  assert.equal((await attempt('10.0.0.2')).json().message.status, true);
});
