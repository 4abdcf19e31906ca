/*
 * Checks the address book and the state and district lists over HTTP, against one started server
 * shared by all the tests here. The top-level code logs in two accounts and looks up the ids of
 * Kerala and Ernakulam, which the request bodies then use. The address tests form a chain: the
 * first leaves two addresses under demo with the first one as default, and the later ones update
 * it, try it from asha's account and finally remove it. Reordering them or running one alone
 * breaks the counts and defaults they expect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startServer } from './helper.ts';

const s = await startServer();
const demo = await s.login('demo');
const asha = await s.login('asha');

const states = (await s.get('/api/user/getStates', demo)).json().states as {
  id: number;
  text: string;
}[];
/**
 * If Kerala is not listed, reading kerala.id below throws while the module loads, before any test
 * is registered.
 */
const kerala = states.find((x) => x.text === 'Kerala')!;
const keralaDistricts = (
  await s.post('/api/user/GetDistrict', { state_id: kerala.id }, demo)
).json().states as { id: number; text: string }[];
const ernakulam = keralaDistricts.find((d) => d.text === 'Ernakulam')!;

/**
 * Builds a valid add request. The overrides are spread last, so a test replaces just the fields it
 * names: submit 'update' with an id turns the same body into an update.
 */
const addressBody = (over: Record<string, unknown> = {}) => ({
  first_name: 'Anil',
  last_name: 'Menon',
  pin_code: '682001',
  district: ernakulam.id,
  city: 'Kochi',
  address: '12 Marine Drive',
  state: kerala.id,
  type: 'tyt',
  email: 'anil@example.com',
  phone: '9447012345',
  submit: 'add',
  ...over,
});

/**
 * The route answers an object keyed '0', '1' and so on, not an array. Object.values walks such
 * whole-number keys in ascending order, so index 0 is the address under key '0'.
 */
const list = async (token: string) =>
  Object.values((await s.get('/api/user/all_addresses', token)).json().user_address) as Record<
    string,
    any
  >[];

describe('places', () => {
  it("lists India's states and union territories, and districts per state as {id, text}", async () => {
    // 28 states and 8 union territories make 36; the four names below sample both kinds.
    assert.ok(states.length >= 36);
    for (const name of ['Maharashtra', 'Delhi', 'Ladakh', 'Puducherry'])
      assert.ok(
        states.some((x) => x.text === name),
        name,
      );
    assert.ok(keralaDistricts.length === 14);
    const all = (await s.post('/api/user/GetDistrict', {}, demo)).json();
    assert.equal(all.success, true);
    assert.ok(all.states.length > 700, 'without a state: every district');
  });
});

describe('address book', () => {
  it('adds, lists by whole-number keys with names beside ids, and makes the new address the default', async () => {
    const first = (await s.post('/api/user/add_address', addressBody(), demo)).json();
    assert.equal(first.success, true);
    const saved = Object.values(first.items).at(-1) as Record<string, unknown>;
    assert.equal(saved.first_name, 'Anil');

    await s.post(
      '/api/user/add_address',
      addressBody({ first_name: 'Latha', city: 'Aluva' }),
      demo,
    );
    const res = (await s.get('/api/user/all_addresses', demo)).json();
    // Exactly two keys also shows that demo started with no address of its own.
    assert.deepEqual(Object.keys(res.user_address), ['0', '1']);
    const [a, b] = Object.values(res.user_address) as Record<string, any>[];
    // The request and the answer name fields differently: pin_code comes back as zip_code,
    // last_name as second_name and phone as mobile. State and district return as ids, with their
    // names in separate fields.
    assert.deepEqual(
      {
        state: a!.state,
        district: a!.district,
        state_name: a!.state_name,
        district_name: a!.district_name,
        zip_code: a!.zip_code,
        second_name: a!.second_name,
        mobile: a!.mobile,
      },
      {
        state: kerala.id,
        district: ernakulam.id,
        state_name: 'Kerala',
        district_name: 'Ernakulam',
        zip_code: '682001',
        second_name: 'Menon',
        mobile: '9447012345',
      },
    );
    assert.equal(typeof a!.name, 'string');
    // Each address carries the flag under two names, which must agree. Latha's was added last, so
    // it took the default from Anil's.
    assert.deepEqual(
      [a!.default_address, a!.default, b!.default_address, b!.default],
      [false, false, true, true],
    );

    assert.equal(
      (await s.post('/api/user/update_default_address', { id: a!.id }, demo)).json().success,
      true,
    );
    // Choosing the first address must also clear the second, so that one default remains.
    assert.deepEqual(
      (await list(demo)).map((x) => x.default_address),
      [true, false],
    );
  });

  it('updates in place with submit update and the id', async () => {
    const [a] = await list(demo);
    const res = (
      await s.post(
        '/api/user/add_address',
        addressBody({ submit: 'update', id: a!.id, city: 'Fort Kochi' }),
        demo,
      )
    ).json();
    assert.equal(res.success, true);
    const after = await list(demo);
    // Still two addresses: an update that inserted a row would give three.
    assert.equal(after.length, 2);
    assert.equal(after[0]!.city, 'Fort Kochi');
  });

  it('refuses bad fields by the names the app sends, saving nothing', async () => {
    // Goa is a valid state and Ernakulam a valid district, but they do not belong together, so the
    // error must fall on district and not on state.
    const otherState = states.find((x) => x.text === 'Goa')!;
    // Each case holds a label, the overrides and the expected keys of errors, written in
    // alphabetical order because the answer's keys are sorted before comparing.
    const cases: [string, Record<string, unknown>, string[]][] = [
      [
        'blanks',
        { first_name: '', last_name: '', city: '', address: '' },
        ['address', 'city', 'first_name', 'last_name'],
      ],
      ['formats', { phone: '12', pin_code: '12ab', email: 'anil' }, ['email', 'phone', 'pin_code']],
      ['district of another state', { state: otherState.id }, ['district']],
      ['no state or district', { state: '', district: '' }, ['district', 'state']],
    ];
    for (const [name, over, fields] of cases) {
      const res = await s.post('/api/user/add_address', addressBody(over), demo);
      // A refusal still answers status 200; success and errors carry the outcome.
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.json().success, false, name);
      assert.deepEqual(Object.keys(res.json().errors).sort(), fields, name);
    }
    assert.equal((await list(demo)).length, 2);
  });

  it('never lets another user read, change, choose or remove an address', async () => {
    const [a] = await list(demo);
    assert.deepEqual(await list(asha), []);
    // Asha sends an id that exists but belongs to demo, so a lookup by id alone would find it.
    for (const [url, body] of [
      ['/api/user/add_address', addressBody({ submit: 'update', id: a!.id, city: 'Stolen' })],
      ['/api/user/update_default_address', { id: a!.id }],
      ['/api/user/remove_address', { id: a!.id }],
    ] as const) {
      assert.equal((await s.post(url, body, asha)).json().success, false, url);
    }
    assert.equal((await list(demo))[0]!.city, 'Fort Kochi');
    assert.equal((await list(demo))[0]!.default_address, true);
  });

  it('removes an address and hands the default to another one', async () => {
    // The first address is the default at this point, so removing it leaves the flag to the other
    // one, which did not have it.
    const [a] = await list(demo);
    assert.equal(
      (await s.post('/api/user/remove_address', { id: a!.id }, demo)).json().success,
      true,
    );
    const rest = await list(demo);
    assert.equal(rest.length, 1);
    assert.equal(rest[0]!.default, true);
  });
});
