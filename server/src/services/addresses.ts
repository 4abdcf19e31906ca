import type { RequestFor } from '../../../contract/index.ts';
import type { AppContext } from '../context.ts';
import { transact } from '../db/dialect.ts';
import { toId } from '../lib/ids.ts';
import { refuse } from '../lib/errors.ts';
import * as repo from '../repositories/addresses.ts';
import { findDistrict, findState, listDistricts, listStates } from '../repositories/places.ts';
import { checkFields, email, maxLen, mobile, pinCode, required, str } from './validate.ts';

export type AddressInput = RequestFor<'saveAddress'>;

export function addressRecord(a: repo.AddressRow) {
  const isDefault = a.is_default === 1;
  return {
    id: a.id,
    first_name: a.first_name,
    second_name: a.second_name,
    email: a.email,
    mobile: a.mobile,
    address: a.address,
    city: a.city,
    zip_code: a.zip_code,
    state: a.state_id,
    district: a.district_id,
    state_name: a.state_name,
    district_name: a.district_name,
    // Shown after the city in the app's address lines.
    name: a.district_name,
    default_address: isDefault,
    default: isDefault,
  };
}

/** Lists travel as objects keyed "0", "1", …, which the app reads in key order. */
export function keyed<T>(items: T[]): Record<string, T> {
  return Object.fromEntries(items.map((item, i) => [String(i), item]));
}

export class AddressService {
  constructor(private readonly ctx: AppContext) {}

  async states() {
    const rows = await listStates(this.ctx.db);
    return { success: true, states: rows.map((s) => ({ id: s.id, text: s.name })) };
  }

  /** Without a state, every district: the app looks up a saved address's district name in this list. */
  async districts(stateId: number | undefined) {
    const rows = await listDistricts(this.ctx.db, stateId);
    return { success: true, states: rows.map((d) => ({ id: d.id, text: d.name })) };
  }

  async list(userId: number) {
    const rows = await repo.listAddresses(this.ctx.db, userId);
    return { success: true, user_address: keyed(rows.map(addressRecord)) };
  }

  /** The address form's field messages, for the input as sent. */
  async saveErrors(input: AddressInput): Promise<Record<string, string>> {
    return (await this.judge(input)).errors;
  }

  private async judge(input: AddressInput) {
    const v = {
      first_name: str(input.first_name),
      last_name: str(input.last_name),
      pin_code: str(input.pin_code),
      city: str(input.city),
      address: str(input.address),
      email: str(input.email),
      phone: str(input.phone),
    };
    const errors = checkFields(v, {
      first_name: [required('First name'), maxLen('First name', 60)],
      last_name: [required('Last name'), maxLen('Last name', 60)],
      email: [required('Email'), email],
      phone: [required('Mobile number'), mobile],
      address: [required('Address'), maxLen('Address', 255)],
      city: [required('City'), maxLen('City', 80)],
      pin_code: [required('PIN code'), pinCode],
    });
    const stateId = toId(input.state);
    const districtId = toId(input.district);
    const state = stateId === undefined ? undefined : await findState(this.ctx.db, stateId);
    if (!state) errors.state = 'Select a state';
    const district =
      districtId === undefined ? undefined : await findDistrict(this.ctx.db, districtId);
    if (!district) errors.district = 'Select a district';
    else if (state && district.state_id !== state.id)
      errors.district = 'This district is not in the selected state';
    return { v, errors, state, district };
  }

  async save(userId: number, input: AddressInput) {
    const submit = input.submit === 'update' ? 'update' : 'add';
    const { v, errors, state, district } = await this.judge(input);

    let existing: repo.AddressRow | undefined;
    if (submit === 'update') {
      const id = toId(input.id);
      existing = id === undefined ? undefined : await repo.findAddress(this.ctx.db, userId, id);
      if (!existing) refuse('Address not found.');
    }
    if (Object.keys(errors).length > 0) refuse('Please correct the highlighted fields.', errors);

    const values = {
      first_name: v.first_name.trim(),
      second_name: v.last_name.trim(),
      email: v.email.trim(),
      mobile: v.phone.trim(),
      address: v.address.trim(),
      city: v.city.trim(),
      zip_code: v.pin_code.trim(),
      state_id: state!.id,
      district_id: district!.id,
    };
    const id = await transact(this.ctx.db, async (trx) => {
      if (existing) {
        await repo.updateAddress(trx, existing.id, values);
        return existing.id;
      }
      // A newly added address becomes the default: it is the one the user just chose to deliver to.
      const newId = await repo.insertAddress(trx, {
        ...values,
        user_id: userId,
        is_default: 0,
        created_at: new Date().toISOString(),
      });
      await repo.setDefault(trx, userId, newId);
      return newId;
    });
    const saved = await repo.findAddress(this.ctx.db, userId, id);
    return {
      success: true,
      msg: submit === 'update' ? 'Address updated successfully.' : 'Address added successfully.',
      items: keyed([addressRecord(saved!)]),
    };
  }

  async remove(userId: number, id: number | undefined) {
    await transact(this.ctx.db, async (trx) => {
      const a = id === undefined ? undefined : await repo.findAddress(trx, userId, id);
      if (!a) refuse('Address not found.');
      await repo.updateAddress(trx, a.id, { deleted: 1, is_default: 0 });
      if (a.is_default === 1) {
        const next = await repo.latestAddressId(trx, userId);
        if (next !== undefined) await repo.setDefault(trx, userId, next);
      }
    });
    return { success: true, msg: 'Address removed.' };
  }

  async makeDefault(userId: number, id: number | undefined) {
    await transact(this.ctx.db, async (trx) => {
      const a = id === undefined ? undefined : await repo.findAddress(trx, userId, id);
      if (!a) refuse('Address not found.');
      await repo.setDefault(trx, userId, a.id);
    });
    return { success: true, msg: 'Default address updated.' };
  }
}
