import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiRequest, type ApiResult } from '@/api/http';
import { dataOf, ReplyRefused, useQueryOnDemand } from '@/api/query';
import { isRecord, readFormReply, type FormReply } from '@/api/read';
import { useUserToken } from '@/state/UserContext';

import {
  addressList,
  readPlaces,
  type AddressId,
  type AddressRecord,
  type Place,
} from './addressBook.logic';

export type AddressListReply = { success: boolean; records: AddressRecord[] };
export type PlacesReply = { success: boolean; places: Place[] | undefined };
export type AddressSaveReply = FormReply & { items: AddressRecord[] };

export function fetchAddresses(token: string): Promise<ApiResult<AddressListReply>> {
  return apiRequest({
    path: 'api/user/all_addresses',
    method: 'GET',
    headers: 'A',
    token,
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
  return apiRequest({
    path: 'api/user/GetDistrict',
    method: 'POST',
    headers: 'A',
    token,
    json: stateId === null ? {} : { state_id: stateId },
    read: readPlacesReply,
  });
}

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

/** The address list in key order; `load` reads it anew, and a refused reply changes nothing. */
export function useAddressesQuery() {
  const token = useUserToken();
  const read = useCallback(async () => {
    const reply = await dataOf(fetchAddresses(token));
    if (!reply.success) throw new ReplyRefused('all_addresses');
    return reply.records;
  }, [token]);
  return useQueryOnDemand(['all_addresses'], read);
}

async function placesOf(request: Promise<ApiResult<PlacesReply>>, path: string) {
  const reply = await dataOf(request);
  if (!reply.success || !reply.places) throw new ReplyRefused(path);
  return reply.places;
}

/** All states, once per cart screen. */
export function useStatesQuery() {
  const token = useUserToken();
  return useQuery({
    queryKey: ['getStates'],
    queryFn: () => placesOf(fetchStates(token), 'getStates'),
  });
}

/** The districts of the state picked last (at first: of no state); `load` asks for a state's. */
export function useDistrictsQuery() {
  const token = useUserToken();
  const read = useCallback(
    (stateId: AddressId | null) => placesOf(fetchDistricts(stateId, token), 'GetDistrict'),
    [token],
  );
  return useQueryOnDemand(['GetDistrict'], read);
}

export const SAVE_ADDRESS_KEY = ['add_address'];

export function useSaveAddressMutation() {
  const token = useUserToken();
  return useMutation({
    mutationKey: SAVE_ADDRESS_KEY,
    mutationFn: (body: Record<string, string | number>) => dataOf(postAddress(body, token)),
  });
}

export function useRemoveAddressMutation() {
  const token = useUserToken();
  return useMutation({
    mutationFn: (id: AddressId) => dataOf(postRemoveAddress(id, token)),
  });
}

export function useDefaultAddressMutation() {
  const token = useUserToken();
  return useMutation({
    mutationFn: (id: AddressId) => dataOf(postDefaultAddress(id, token)),
  });
}
