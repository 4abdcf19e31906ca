/*
 * Sends requests that break the rules and checks that each refusal is worded for a person, not in
 * the phrases of the schema validator. The tests of forms share one server and one login, and look
 * at the answer's message and its errors by field name. One of them walks the endpoint list of the
 * contract, so a JSON endpoint added there is tried without a new case here. The last group covers
 * addresses that fail in the router, before any form is read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { endpoints } from '../../contract/index.ts';
import { startServer } from './helper.ts';

const s = await startServer();
const token = await s.login();

/**
 * One character over the 2000 that the messages name, so it is the shortest text the limit
 * refuses.
 */
const LONG = 'x'.repeat(2001);
// What the validator itself says ("must NOT have more than", "must be string", …).
const VALIDATOR_WORDING =
  /must NOT|must be (string|number|integer|object|equal)|Invalid value|must match|must have required/;

describe('a refused form names every field in words', () => {
  it('sign-up: an over-long name and the form rules of the other fields in one answer', async () => {
    // Only full_name is too long; the other errors come from the form's own rules, such as the
    // sponsor lookup and the comparison of the two passwords. The mobile has ten characters but
    // not ten digits. The blank address is allowed, and the exact comparison would show an error
    // for it.
    const res = await s.post('/api/home/signup', {
      sponsor_name: 'nobody-here',
      full_name: LONG,
      email: '',
      mobile: '98765abcde',
      address: '',
      password: 'meera-pass-1',
      confirm_password: 'other-pass-1',
    });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), {
      success: false,
      msg: 'Please correct the highlighted fields.',
      errors: {
        sponsor_name: 'Sponsor not found',
        full_name: 'Full name can be at most 2000 characters',
        email: 'Email is required',
        mobile: 'Enter a valid 10-digit mobile number',
        confirm_password: 'Passwords do not match',
      },
    });
  });

  it('edit profile: an over-long address is named with the blank name, nothing is saved', async () => {
    // The whole profile is compared before and after. The second name sent is valid, so saving the
    // good fields and refusing only the bad ones would show up here.
    const before = (await s.get('/api/home/my_profile', token)).json().data;
    const res = await s.post(
      '/api/home/edit_profile',
      { first_name: ' ', second_name: 'Kumar', email: before.email, address: LONG },
      token,
    );
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json().errors, {
      first_name: 'First name is required',
      address: 'Address can be at most 2000 characters',
    });
    assert.deepEqual((await s.get('/api/home/my_profile', token)).json().data, before);
  });

  it('words each broken rule by the field label', async () => {
    // Each case holds its name, the address, the body, the field and the expected message. The
    // messages use the label a user sees, so phone is called Mobile number.
    const cases: [string, string, Record<string, unknown>, string, string][] = [
      [
        'a number for a text',
        '/api/user/add_address',
        { phone: 9876543210 },
        'phone',
        'Mobile number must be text',
      ],
      [
        'an id of no form',
        '/api/user/add_address',
        { state: { id: 1 } },
        'state',
        'State is not valid',
      ],
      [
        'a choice not offered',
        '/api/user/add_address',
        { submit: 'erase' },
        'submit',
        'Submit is not one of the choices',
      ],
      [
        'an over-long PIN',
        '/api/user/fundtransfer',
        { security_pin: LONG },
        'security_pin',
        'Security PIN can be at most 2000 characters',
      ],
      [
        'a missing field',
        '/api/home/add_comment_cart',
        { comment: 'ok' },
        'row_id',
        'Row id is required',
      ],
      [
        'a quantity out of range',
        '/api/home/add_to_cart',
        { product_id: 'p', quantity: 0 },
        'quantity',
        'Quantity must be at least 1',
      ],
    ];
    for (const [name, url, body, field, message] of cases) {
      const res = await s.post(url, body, token);
      assert.equal(res.statusCode, 400, name);
      // Only the named field is compared, because these short bodies leave out other fields that
      // may have errors of their own. An answer without errors fails as a mismatch and prints its
      // body.
      assert.equal(res.json().errors?.[field], message, `${name}: ${res.body}`);
    }
  });

  it('each form still judges its other fields by its own rules', async () => {
    // Each body mixes a value of the wrong type or length with fields that break a rule of the
    // form. Both kinds must come back together: a numeric new_password is refused as not being
    // text, and the differing confirmation is still reported.
    const cases: [string, Record<string, unknown>, Record<string, string>][] = [
      [
        '/api/user/add_address',
        { phone: 9876543210, first_name: 'Asha' },
        {
          phone: 'Mobile number must be text',
          last_name: 'Last name is required',
          state: 'Select a state',
        },
      ],
      [
        '/api/user/fundtransfer',
        { security_pin: LONG, amount: '12.345' },
        {
          security_pin: 'Security PIN can be at most 2000 characters',
          to_user_name: 'Please choose the member to send to',
          amount: 'Enter the amount in rupees, with at most two decimals (for example 250.50)',
        },
      ],
      [
        '/api/home/change_password',
        { current_password: 'x', new_password: 12345678, confirm_password: 'other' },
        {
          new_password: 'New password must be text',
          confirm_password: 'Passwords do not match',
        },
      ],
    ];
    for (const [url, body, expected] of cases) {
      const res = await s.post(url, body, token);
      assert.equal(res.statusCode, 400, url);
      const errors = res.json().errors;
      // The listed fields are the least that must be reported; further errors in the answer do not
      // fail the case.
      for (const [field, message] of Object.entries(expected))
        assert.equal(errors[field], message, `${url} ${field}: ${res.body}`);
    }
  });

  it('login tells a refused body in its own envelope, which the login screen reads', async () => {
    // The username is one character over its limit of 200 and the password is a number. Login has
    // no errors by field: both sentences are joined in one message, and the status stays 200, so a
    // client has to read the status inside the envelope.
    const res = await s.post('/api/auth/login', { username: 'd'.repeat(201), password: 1234 });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json().message, {
      status: false,
      message: 'Username can be at most 200 characters. Password must be text',
      data: {},
    });
  });

  it('a body that is no object is refused without naming a field', async () => {
    // An array has no fields to blame, so the answer must not carry an errors key at all.
    const res = await s.post('/api/home/signup', ['x']);
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { success: false, msg: 'The request is not valid.' });
  });

  it("no endpoint answers with the validator's own wording", async () => {
    for (const [name, entry] of Object.entries(endpoints)) {
      // Endpoints that take no JSON, or declare no request schema, are passed over.
      if (entry.body !== 'json' || !('request' in entry) || !entry.request) continue;
      const properties = (entry.request as { properties?: Record<string, unknown> }).properties;
      const fields = Object.keys(properties ?? {});
      // Every field gets the same wrong value: a text that is too long, a number that is neither
      // text nor whole, or an object. No status is checked, since an endpoint may accept one of
      // these; only the wording counts.
      for (const wrong of [LONG, 12.5, { nested: true }]) {
        const body = Object.fromEntries(fields.map((field) => [field, wrong]));
        const res = await s.post(`/${entry.path}`, body, token);
        const answer = res.json();
        // The general message and the field messages are searched as one text. A missing message
        // joins as an empty string.
        const texts = [answer.msg, ...Object.values(answer.errors ?? {})].join(' | ');
        assert.doesNotMatch(
          texts,
          VALIDATOR_WORDING,
          `${name} with ${JSON.stringify(wrong).slice(0, 20)}`,
        );
      }
    }
  });
});

describe('addresses the router refuses', () => {
  // The first address has a segment of 300 characters, more than the router accepts. In the
  // second, %E0 opens a three-byte UTF-8 character but only one more byte follows, so it cannot be
  // decoded.
  const cases: [string, number, string][] = [
    [`/payment-qr/${'x'.repeat(300)}`, 414, 'The address is too long.'],
    ['/uploads/%E0%A4.png', 400, 'The address is not valid.'],
  ];
  for (const [url, status, msg] of cases) {
    it(`answers ${status} in the refusal shape, not the framework's`, async () => {
      const res = await s.get(url);
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), { success: false, msg });
    });
  }

  it('the tree page server answers them with its refusal page', async () => {
    // The tree pages have a server object of their own, so its handling of long addresses is
    // tested apart. The sentence is the same as above, but it comes as HTML because a person sees
    // this page.
    const res = await s.app.treeHost.inject({
      method: 'GET',
      url: `/Kovanta/api/user/tree/${'x'.repeat(300)}`,
    });
    assert.equal(res.statusCode, 414);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /The address is too long\./);
  });
});
