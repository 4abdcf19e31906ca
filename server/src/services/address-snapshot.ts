import type { AddressRow } from '../repositories/addresses.ts';

/**
 * The delivery address as an order keeps it, written at checkout and read wherever the
 * order is shown: the address may be edited or removed later, the order still goes here.
 * Places are kept by name, since that is what the courier needs.
 */
export interface AddressSnapshot {
  first_name: string;
  second_name: string;
  email: string;
  mobile: string;
  address: string;
  city: string;
  zip_code: string;
  district_name: string;
  state_name: string;
}

const FIELDS = [
  'first_name',
  'second_name',
  'email',
  'mobile',
  'address',
  'city',
  'zip_code',
  'district_name',
  'state_name',
] as const satisfies readonly (keyof AddressSnapshot)[];

export function addressSnapshot(a: AddressRow): string {
  const snapshot: AddressSnapshot = {
    first_name: a.first_name,
    second_name: a.second_name,
    email: a.email,
    mobile: a.mobile,
    address: a.address,
    city: a.city,
    zip_code: a.zip_code,
    district_name: a.district_name,
    state_name: a.state_name,
  };
  return JSON.stringify(snapshot);
}

/** The stored snapshot; a field it lacks reads as empty. Undefined when it is no JSON object. */
export function readAddressSnapshot(text: string): AddressSnapshot | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const stored = value as Record<string, unknown>;
  const snapshot = {} as AddressSnapshot;
  for (const f of FIELDS) {
    const v = stored[f];
    snapshot[f] = typeof v === 'string' ? v : '';
  }
  return snapshot;
}
