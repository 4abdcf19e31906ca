/*
 * Checks the masking first through `redact` alone, then through `debugLog` with a sink that
 * collects its arguments. Registered secrets and the sink are module state that outlives a test.
 */
import { API_KEY } from './config';
import { debugLog, forgetSecret, redact, registerSecret, setDebugSink } from './debugLog';

// `pincode` stays readable because the key pattern takes `pin` only at the end of a name, alone or
// after an underscore, as in `secure_pin`.
test('secret fields and known secret texts are masked, other values kept', () => {
  registerSecret('session-token-abc');
  expect(
    redact({
      token: 'x',
      Authorizations: 'y',
      'Api-key': 'z',
      password: 'p',
      cpassword: 'q',
      secure_pin: '1234',
      pincode: '560001',
      nested: [{ note: `sent session-token-abc and ${API_KEY}` }],
    }),
  ).toEqual({
    token: '[redacted]',
    Authorizations: '[redacted]',
    'Api-key': '[redacted]',
    password: '[redacted]',
    cpassword: '[redacted]',
    secure_pin: '[redacted]',
    pincode: '560001',
    nested: [{ note: 'sent [redacted] and [redacted]' }],
  });
  // Forgetting matches the exact text that was registered.
  forgetSecret('session-token-abc');
  expect(redact('session-token-abc')).toBe('session-token-abc');
});

test('errors are printed by name and message, masked', () => {
  const printed: unknown[][] = [];
  setDebugSink((...parts) => printed.push(parts));
  registerSecret('tok-999');
  debugLog('Block status check failed:', new TypeError('bad token tok-999'));
  expect(printed).toEqual([['Block status check failed:', 'TypeError: bad token [redacted]']]);
  setDebugSink(null);
});
