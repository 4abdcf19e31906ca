/*
 * Checks the address book's rules as plain function calls, with no screen rendered: a reply
 * becomes an ordered list, a delivery address is picked from it, typed values earn messages, and a
 * record travels through the form into a save body. Refused fields then make the way back, from
 * request names to form names. The saving tests share one filled form, which they read and never
 * change.
 */
import { setServerErrors } from '@/lib/forms';
import { endpoints, readAnswer } from '@contract';

import {
  addressBody,
  addressFormChecks,
  deliveryAddress,
  editForm,
  FIELD_OF_REQUEST_FIELD,
  initialForm,
  type AddressForm,
  type AddressRecord,
} from './addressBook.logic';

const record = (id: number, flags: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  first_name: `First${id}`,
  default_address: false,
  default: false,
  ...flags,
});

describe('the address list', () => {
  test('a keyed object is read with whole-number keys rising, then the others', () => {
    // Key 10 is written before 2, yet 2 comes first because JavaScript lists whole-number keys in
    // rising order. The `home` record has id 5 and still ends last, so the order follows the keys
    // and not the ids. `bad` has no id and is left out.
    const list = readAnswer(endpoints.addresses, {
      user_address: { 10: record(10), 2: record(2), home: record(5), bad: { x: 1 } },
    })?.user_address;
    expect(list?.map((entry) => entry.id)).toEqual([2, 10, 5]);
  });

  // A chosen id that matches no record gives undefined and does not fall back: with 9 chosen,
  // record 1 is passed over although it is marked `default`. Ids are compared as text, so '2'
  // finds 2.
  test.each([
    ['the chosen record', [record(1), record(2, { default: true })], 1, 1],
    [
      'the `default` record while nothing is chosen',
      [record(1), record(2, { default: true })],
      null,
      2,
    ],
    ['none when neither', [record(1), record(2)], null, undefined],
    ['none when the chosen id is gone', [record(1, { default: true })], 9, undefined],
    ['the chosen record, also when its id came as text', [record(1), record(2)], '2', 2],
  ])('the delivery address is %s', (_, records, chosen, id) => {
    expect(deliveryAddress(records, chosen)?.id).toBe(id);
  });
});

describe('the field check', () => {
  const messageFor = (field: keyof AddressForm, value: string | number) =>
    addressFormChecks[field]?.(value as never);

  // Spaces and a tab count as blank, while '98x' passes because the check looks for blankness, not
  // for a valid number.
  test.each([
    ['firstname', '', 'firstname cannot be empty'],
    ['secondname', '   ', 'secondname cannot be empty'],
    ['pincode', '\t', 'pincode cannot be empty'],
    ['district', '', 'district cannot be empty'],
    ['mobile', '98x', undefined],
    ['state', 4, undefined],
  ] as const)('the %s value %j earns %p', (field, value, message) => {
    expect(messageFor(field, value)).toBe(message);
  });
});

describe('saving', () => {
  const filled = editForm({
    id: 31,
    first_name: 'Asha',
    second_name: 'Verma',
    email: 'a@x.in',
    mobile: 9876543210,
    address: '12 MG Road',
    city: 'Pune',
    zip_code: '411001',
    state: 21,
    district: '305',
  });

  test('editing fills the form without messages and sends the record id', () => {
    expect(filled).toMatchObject({
      mobile: '9876543210',
      state: 21,
      district: '305',
      submit: 'update',
    });
    // Comparing entries as a list also fixes their order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(addressBody(filled))).toEqual([
      ['first_name', 'Asha'],
      ['last_name', 'Verma'],
      ['pin_code', '411001'],
      ['district', '305'],
      ['city', 'Pune'],
      ['address', '12 MG Road'],
      ['state', 21],
      ['type', 'tyt'],
      ['email', 'a@x.in'],
      ['phone', '9876543210'],
      ['id', 31],
      ['submit', 'update'],
    ]);
  });

  test('adding sends no id', () => {
    expect(Object.keys(addressBody(initialForm))).toEqual([
      'first_name',
      'last_name',
      'pin_code',
      'district',
      'city',
      'address',
      'state',
      'type',
      'email',
      'phone',
      'submit',
    ]);
  });

  test('the server names map to the form fields; others are dropped', () => {
    // `mobile` is dropped because the request calls that field `phone`. `constructor` is there
    // because plain objects inherit a property of that name, which must not pass for a mapping.
    const shown: [string, string | undefined][] = [];
    setServerErrors(
      (name, error) => shown.push([name, error.message]),
      {
        first_name: 'First name is required',
        last_name: 'L',
        phone: 'Enter a 10-digit mobile number',
        pin_code: 'P',
        city: 'C',
        state: 'S',
        district: 'D',
        address: 'A',
        email: 'E',
        mobile: 'ignored',
        constructor: 'ignored',
        type: 'ignored',
      },
      FIELD_OF_REQUEST_FIELD,
    );
    expect(shown).toEqual([
      ['firstname', 'First name is required'],
      ['secondname', 'L'],
      ['mobile', 'Enter a 10-digit mobile number'],
      ['pincode', 'P'],
      ['city', 'C'],
      ['state', 'S'],
      ['district', 'D'],
      ['address', 'A'],
      ['email', 'E'],
    ]);
  });
});
