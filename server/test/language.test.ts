/*
 * Checks over HTTP that API answers, field errors and HTML pages come in Hindi or English as the
 * request asks, and that the Hindi catalogue itself is well formed. One server and two sessions,
 * opened while the module loads, serve the tests that make requests. API calls go through ask,
 * which boils an answer down to status, message and errors so that it can be compared whole with
 * an expected table. The catalogue tests call translate and requestLanguage directly, and the page
 * tests look for the html lang attribute and sample texts in the body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { HINDI } from '../src/i18n/hi.ts';
import { requestLanguage, translate } from '../src/i18n/index.ts';
import { API_KEY, startServer } from './helper.ts';

const s = await startServer();
const token = await s.login();
// The root member: placed in the tree, with members below.
const root = await s.login('kovanta');

/**
 * Four fields are wrong at once: an unknown sponsor, a name of 2001 characters where 2000 are
 * allowed, an email with no domain and a mobile number with letters in it. The empty address must
 * bring no error of its own, because the expected errors are compared whole.
 */
const signUp = {
  sponsor_name: 'nobody-here',
  full_name: 'x'.repeat(2001),
  email: 'meera@',
  mobile: '98765abcde',
  address: '',
  password: 'meera-pass-1',
  confirm_password: 'meera-pass-1',
};

const ENGLISH_SIGN_UP = {
  msg: 'Please correct the highlighted fields.',
  errors: {
    sponsor_name: 'Sponsor not found',
    full_name: 'Full name can be at most 2000 characters',
    email: 'Enter a valid email address',
    mobile: 'Enter a valid 10-digit mobile number',
  },
};

const HINDI_SIGN_UP = {
  msg: 'कृपया चिह्नित फ़ील्ड ठीक करें।',
  errors: {
    sponsor_name: 'स्पॉन्सर नहीं मिला',
    full_name: 'पूरा नाम: अधिकतम 2000 अक्षर हो सकते हैं',
    email: 'सही ईमेल पता डालें',
    mobile: 'सही 10 अंकों का मोबाइल नंबर डालें',
  },
};

async function ask(
  language: string | undefined,
  request: { method: 'GET' | 'POST'; url: string; payload?: object; auth?: boolean },
) {
  const headers: Record<string, string> = request.auth ? s.auth(token) : { 'api-key': API_KEY };
  // An undefined language leaves the header out altogether, so the absent case is really tested.
  if (language !== undefined) headers['accept-language'] = language;
  const res = await s.app.inject({ ...request, headers });
  const body = res.json();
  // The login answers in its own envelope.
  const msg = body.msg ?? body.message?.message;
  // The errors key is present even when the body has none. Strict deepEqual tells a missing key
  // from an undefined one, which is why the tables below spell out errors: undefined.
  return { status: res.statusCode, msg, errors: body.errors };
}

describe('answers in the language asked for', () => {
  type Call = Parameters<typeof ask>[1];
  // Each run makes its call afresh: the wrong password names an account of its own each time,
  // so the failures never reach an account's limit.
  const requests: Record<string, (run: number) => Call> = {
    'a refused sign-up': () => ({ method: 'POST', url: '/api/home/signup', payload: signUp }),
    'a wrong password': (run) => ({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: `nobody-${run}`, password: 'not-the-password' },
    }),
    'an unknown address': () => ({ method: 'GET', url: '/api/nowhere' }),
    'a call without a session': () => ({ method: 'GET', url: '/api/home/my_profile' }),
  };

  // The keys must match those of requests, since the name of a request picks its expected answer.
  // A wrong password is answered with status 200 and the refusal stands in the message.
  const english = {
    'a refused sign-up': { status: 400, ...ENGLISH_SIGN_UP },
    'a wrong password': { status: 200, msg: 'Invalid username or password.', errors: undefined },
    'an unknown address': { status: 404, msg: 'Not found.', errors: undefined },
    'a call without a session': { status: 401, msg: 'Please log in again.', errors: undefined },
  };
  const hindi = {
    'a refused sign-up': { status: 400, ...HINDI_SIGN_UP },
    'a wrong password': { status: 200, msg: 'यूज़र नेम या पासवर्ड गलत है।', errors: undefined },
    'an unknown address': { status: 404, msg: 'नहीं मिला।', errors: undefined },
    'a call without a session': {
      status: 401,
      msg: 'कृपया फिर से लॉग इन करें।',
      errors: undefined,
    },
  };

  // For 'fr, hi;q=0.5' French ranks higher but is not offered, so Hindi wins despite its lower
  // weight; 'fr' alone falls back to English.
  const languages: [string | undefined, typeof english][] = [
    ['hi', hindi],
    ['hi-IN,en;q=0.8', hindi],
    ['en', english],
    ['fr', english],
    ['fr, hi;q=0.5', hindi],
    [undefined, english],
  ];
  // Shared by all the combinations and raised when a test runs, so no two wrong-password calls use
  // the same username.
  let runs = 0;
  for (const [language, expected] of languages) {
    for (const [name, request] of Object.entries(requests)) {
      it(`${name}, Accept-Language ${language ?? 'absent'}`, async () => {
        const call = request(++runs);
        const answer = await ask(language, call);
        assert.deepEqual(answer, expected[name as keyof typeof expected]);
      });
    }
  }

  it('a form refused by its own rules: every field message is in Hindi', async () => {
    const added = await ask('hi', {
      method: 'POST',
      url: '/api/user/add_address',
      payload: {},
      auth: true,
    });
    assert.equal(added.msg, 'कृपया चिह्नित फ़ील्ड ठीक करें।');
    // Without a minimum count the loop below would pass on an empty set of errors.
    assert.ok(Object.keys(added.errors).length >= 5, JSON.stringify(added.errors));
    // Four lowercase Latin letters in a row are taken as a leftover English word; capitals and
    // shorter Latin pieces are let through.
    for (const text of Object.values(added.errors as Record<string, string>))
      assert.doesNotMatch(text, /[a-z]{4}/, `untranslated: ${text}`);
  });
});

describe('the catalogue', () => {
  it('gives every value of an English message back in its Hindi', () => {
    // Sorted, because Hindi word order may place the values differently from the English. Repeats
    // are kept, so a value used twice in one language must be used twice in the other.
    const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const [english, text] of Object.entries(HINDI)) {
      assert.deepEqual(slots(text), slots(english), english);
      assert.notEqual(text.trim(), '', english);
    }
  });

  it('translates the values that are messages or labels themselves, and keeps the others', () => {
    // In the first case the label "Mobile number" inside the message is translated too, while the
    // product name Cotton Kurta and the numbers pass through unchanged. Text without an entry
    // comes back as it was.
    const cases: [string, string][] = [
      ['Mobile number must be at least 10 characters', 'मोबाइल नंबर: कम से कम 10 अक्षर होने चाहिए'],
      [
        'Only 2 pieces of Cotton Kurta are in stock. Please change your cart.',
        'Cotton Kurta के केवल 2 पीस स्टॉक में हैं। कृपया अपना कार्ट बदलें।',
      ],
      [
        'Too many login attempts. Please try again in 12 minutes.',
        'लॉग इन की बहुत अधिक कोशिशें। कृपया 12 मिनट बाद फिर से कोशिश करें।',
      ],
      ['A message nobody wrote down', 'A message nobody wrote down'],
      ['', ''],
    ];
    for (const [english, expected] of cases) assert.equal(translate(english, 'hi'), expected);
    assert.equal(translate('Please log in again.', 'en'), 'Please log in again.');
  });

  it('reads the language from the address first, then the best of Accept-Language', () => {
    // Each case gives the header, the language from the address and the result. A weight of q=0
    // rules Hindi out, an unsupported 'xx' in the address gives way to the header, and a header
    // that is an array instead of a string counts as no preference.
    const cases: [unknown, unknown, string][] = [
      ['hi', undefined, 'hi'],
      ['en-IN, hi;q=0.9', undefined, 'en'],
      ['hi;q=0, en', undefined, 'en'],
      ['*', undefined, 'en'],
      [undefined, 'hi', 'hi'],
      ['hi', 'en', 'en'],
      ['hi', 'xx', 'hi'],
      [['hi'], undefined, 'en'],
    ];
    for (const [header, lang, expected] of cases)
      assert.equal(requestLanguage(header, lang), expected, `${header} / ${lang}`);
  });
});

describe('pages in the language asked for', () => {
  const TREE = '/Kovanta/api/user/tree';
  // Each entry holds a name, a loader, a Hindi text the page must contain and an English one it
  // must not. The loaders are functions so that the request is made inside its own test.
  const pages: [string, () => Promise<LightMyRequestResponse>, string, string][] = [
    ['legal information', () => get('/legal', 'hi'), 'कानूनी जानकारी', 'Legal'],
    [
      'account deletion',
      () => get('/account/delete?lang=hi'),
      'अपना Kovanta अकाउंट डिलीट करें',
      'Delete your Kovanta account',
    ],
    [
      'a used reset link',
      () => get('/reset-password?token=nothing', 'hi'),
      'इस लिंक का उपयोग नहीं किया जा सकता',
      'This link cannot be used',
    ],
    [
      'the network tree',
      () =>
        s.app.treeHost.inject({
          method: 'GET',
          url: TREE,
          headers: { ...s.auth(root), 'accept-language': 'hi' },
        }),
      '>सबसे बाईं ओर</a>',
      'Extreme left',
    ],
  ];

  async function get(url: string, language?: string) {
    const headers = language ? { 'accept-language': language } : {};
    return s.app.inject({ method: 'GET', url, headers });
  }

  for (const [name, load, hindi, english] of pages) {
    it(`${name}: <html lang="hi"> and its texts in Hindi`, async () => {
      const page = (await load()).body;
      assert.match(page, /<html lang="hi">/);
      assert.ok(page.includes(hindi), page);
      assert.ok(!page.includes(english));
    });
  }

  it('the tree page keeps the app’s language for the loads of its own links', async () => {
    const first = await s.app.treeHost.inject({
      method: 'GET',
      url: TREE,
      headers: { ...s.auth(root), 'accept-language': 'hi' },
    });
    // Only the name=value pair before the first semicolon is sent back, as a browser would do; the
    // cookie's attributes stay behind.
    const cookie = String(first.headers['set-cookie']).split(';')[0]!;
    // A link followed in the web view: the ticket, and the phone's own Accept-Language.
    const later = await s.app.treeHost.inject({
      method: 'GET',
      url: `${TREE}?jump=left`,
      headers: { cookie, 'accept-language': 'en-US' },
    });
    assert.equal(later.statusCode, 200);
    // This request asked for en-US, so Hindi can only come from what the first load left behind.
    assert.match(later.body, /<html lang="hi">/);
  });

  it('English pages stay as they were', async () => {
    // French is not offered, so this also covers the fallback to English for pages.
    const page = (await get('/legal', 'fr')).body;
    assert.match(page, /<html lang="en">/);
    assert.ok(page.includes('<h1>Legal</h1>'));
  });
});
