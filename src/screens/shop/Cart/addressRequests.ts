/*
 * Describes each address call to `apiRequest`: path, method, token, and a reader that turns the
 * raw body into a typed reply. The functions keep no state and do not call one another, so the
 * order of loading, saving and removing is the caller's affair.
 */
import { apiRequest, type ApiResult } from '@/api/http';
import { isRecord, readFormReply, type FormReply } from '@/api/read';

import {
  addressList,
  readPlaces,
  type AddressId,
  type AddressRecord,
  type Place,
} from './addressBook.logic';

export type AddressListReply = { success: boolean; records: AddressRecord[] };
/**
 * Serves states and districts alike; `places` may be undefined even when `success` is true, so
 * test both.
 */
export type PlacesReply = { success: boolean; places: Place[] | undefined };
export type AddressSaveReply = FormReply & { items: AddressRecord[] };

export function fetchAddresses(token: string): Promise<ApiResult<AddressListReply>> {
  return apiRequest({
    path: 'api/user/all_addresses',
    method: 'GET',
    headers: 'A',
    token,
    // Only a literal `true` counts as success, and the records are read whatever it says. A body
    // that is not a record gives undefined, not an empty list.
    read: (body) =>
      isRecord(body)
        ? { success: body.success === true, records: addressList(body.user_address) }
        : undefined,
  });
}

// Districts arrive in a field named `states`, like the states themselves.
function readPlacesReply(body: unknown): PlacesReply | undefined {
  return isRecord(body)
    ? { success: body.success === true, places: readPlaces(body.states) }
    : undefined;
}

export function fetchStates(token: string): Promise<ApiResult<PlacesReply>> {
  return apiRequest({
    path: 'api/user/getStates',
    method: 'GET',
    headers: 'A',
    token,
    read: readPlacesReply,
  });
}

export function fetchDistricts(
  stateId: AddressId | null,
  token: string,
): Promise<ApiResult<PlacesReply>> {
  // With no state picked the body is `{}`, without a `state_id` key; state 21 sends `{ state_id:
  // 21 }`.
  return apiRequest({
    path: 'api/user/GetDistrict',
    method: 'POST',
    headers: 'A',
    token,
    json: stateId === null ? {} : { state_id: stateId },
    read: readPlacesReply,
  });
}

/**
 * Adding and updating share this call; the body's own `submit` and `id` tell them apart.
 */
export function postAddress(
  body: Record<string, string | number>,
  token: string,
): Promise<ApiResult<AddressSaveReply>> {
  return apiRequest({
    path: 'api/user/add_address',
    method: 'POST',
    headers: 'A',
    token,
    json: body,
    read: (reply) => {
      const form = readFormReply(reply);
      // The reply is read twice, once for the form outcome and once for `items`; `isRecord` also
      // lets the compiler accept `reply.items`.
      return form && isRecord(reply) ? { ...form, items: addressList(reply.items) } : undefined;
    },
  });
}

export function postRemoveAddress(id: AddressId, token: string): Promise<ApiResult<FormReply>> {
  return apiRequest({
    path: 'api/user/remove_address',
    method: 'POST',
    headers: 'A',
    token,
    json: { id },
    read: readFormReply,
  });
}

/** Makes an address the backend default; only a 2xx answer is read. */
export function postDefaultAddress(id: AddressId, token: string): Promise<ApiResult<FormReply>> {
  return apiRequest({
    path: 'api/user/update_default_address',
    method: 'POST',
    headers: 'A',
    token,
    json: { id },
    requireOk: true,
    read: readFormReply,
  });
}
