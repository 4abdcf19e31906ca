import { asText, type JsonRecord } from '@/api/read';
import i18n from '@/i18n';
import { notBlank, type FieldChecks } from '@/lib/forms';

/** An address as the backend sends it; the record is kept whole (it is stored as sent). */
export type AddressRecord = JsonRecord & {
  id: string | number;
  first_name?: unknown;
  second_name?: unknown;
  email?: unknown;
  mobile?: unknown;
  address?: unknown;
  city?: unknown;
  zip_code?: unknown;
  state?: unknown;
  district?: unknown;
  state_name?: unknown;
  district_name?: unknown;
  name?: unknown;
  default_address?: unknown;
  default?: unknown;
};

export type AddressId = string | number;

/** A state or district: `id` as sent and the name shown. */
export type Place = { id: string | number; text: string };

function isAddressId(value: unknown): value is AddressId {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

export function sameId(a: unknown, b: unknown): boolean {
  return isAddressId(a) && isAddressId(b) && String(a) === String(b);
}

/** The record the backend marks with `default_address`; the list load re-selects it. */
export function backendDefaultAddress(records: AddressRecord[]): AddressRecord | undefined {
  return records.find((record) => record.default_address === true);
}

/** The record marked `default`, which stands in while the user has chosen nothing. */
export function defaultRecord(records: AddressRecord[]): AddressRecord | undefined {
  return records.find((record) => record.default === true);
}

/** Where the order goes: the chosen record, else the `default` one, else none. */
export function deliveryAddress(
  records: AddressRecord[],
  chooseAddress: AddressId | null,
): AddressRecord | undefined {
  if (chooseAddress !== null) return records.find((record) => sameId(record.id, chooseAddress));
  return defaultRecord(records);
}

export function field(record: AddressRecord, name: string): string {
  return asText(record[name]) ?? '';
}

/** The addressee as every address card shows it: first name, a blank, second name. */
export const addresseeName = (record: AddressRecord) =>
  `${field(record, 'first_name')} ${field(record, 'second_name')}`;

/** The "Deliver To" card's lines under the name (no blank after the second comma). */
export const deliverToLines = (record: AddressRecord) => [
  field(record, 'address'),
  `${field(record, 'city')}, ${field(record, 'name')},${field(record, 'state_name')}`,
  field(record, 'zip_code'),
  field(record, 'mobile'),
];

/** The payment sheet's lines under the name; the phone number follows after its glyph. */
export const paymentAddressLines = (record: AddressRecord) => [
  field(record, 'address'),
  `${field(record, 'city')}, ${field(record, 'name')} – ${field(record, 'zip_code')}`,
];

/** An entry's lines in the "Select Address" sheet. */
export const choiceAddressLines = (record: AddressRecord) => [
  field(record, 'address'),
  `${field(record, 'city')}, ${field(record, 'district_name')}`,
  field(record, 'zip_code'),
  field(record, 'mobile'),
];

export function placeName(places: Place[] | null, id: unknown): string {
  return places?.find((place) => sameId(place.id, id))?.text ?? '';
}

// --- the address form ---

export const CHECKED_FIELDS = [
  'firstname',
  'secondname',
  'email',
  'mobile',
  'address',
  'city',
  'pincode',
  'state',
  'district',
] as const;

export type CheckedField = (typeof CHECKED_FIELDS)[number];

/** The form holds values exactly as typed; `state` and `district` hold the ids as sent. */
export type AddressForm = Record<CheckedField, string | number> & {
  id: string | number;
  submit: 'add' | 'update';
};

export const initialForm: AddressForm = {
  firstname: '',
  secondname: '',
  email: '',
  mobile: '',
  address: '',
  city: '',
  pincode: '',
  state: '',
  district: '',
  id: '',
  submit: 'add',
};

/**
 * The messages typing earns: a blank value is refused by the field's own name. Nothing else
 * is checked here, and Save never waits for these: the backend's `errors` do the rest.
 */
export const addressFormChecks: FieldChecks<AddressForm> = Object.fromEntries(
  CHECKED_FIELDS.map((name) => [
    name,
    // Read when checked, so the message follows the language chosen since.
    (value: string | number) => notBlank(i18n.t(`shop:address.form.blank.${name}`))(value),
  ]),
);

/** The save body, in the order the backend documents; `id` travels only with an update. */
export function addressBody(form: AddressForm): Record<string, string | number> {
  return {
    first_name: form.firstname,
    last_name: form.secondname,
    pin_code: form.pincode,
    district: form.district,
    city: form.city,
    address: form.address,
    state: form.state,
    type: 'tyt',
    email: form.email,
    phone: form.mobile,
    ...(form.submit === 'update' ? { id: form.id } : {}),
    submit: form.submit,
  };
}

/** The backend's names of the fields it refuses, as form fields; other names are not shown. */
export const FIELD_OF_REQUEST_FIELD: Readonly<Record<string, CheckedField>> = {
  first_name: 'firstname',
  last_name: 'secondname',
  phone: 'mobile',
  pin_code: 'pincode',
  city: 'city',
  state: 'state',
  district: 'district',
  address: 'address',
  email: 'email',
};

/** The form filled from a record, for editing. */
export function editForm(record: AddressRecord): AddressForm {
  const text = (name: string) => asText(record[name]) ?? '';
  // The state and district travel back as the backend sent their ids.
  const id = (name: string) => (isAddressId(record[name]) ? (record[name] as AddressId) : '');
  return {
    firstname: text('first_name'),
    secondname: text('second_name'),
    email: text('email'),
    mobile: text('mobile'),
    address: text('address'),
    city: text('city'),
    pincode: text('zip_code'),
    district: id('district'),
    state: id('state'),
    id: record.id,
    submit: 'update',
  };
}
