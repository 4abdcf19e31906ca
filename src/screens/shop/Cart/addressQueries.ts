import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { acceptedPart, useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { endpoints } from '@contract';

import type { AddressId, AddressRecord, Place } from './addressBook.logic';

/** The address list in key order; `load` reads it anew, and a refused reply changes nothing. */
export function useAddressesQuery() {
  const call = useCall();
  const read = useCallback(
    async (): Promise<AddressRecord[]> =>
      acceptedPart(await call(endpoints.addresses), 'user_address', endpoints.addresses.path),
    [call],
  );
  return useQueryOnDemand(['all_addresses'], read);
}

// Districts arrive in a field named `states`, like the states themselves.
const placesOf = (answer: { success: boolean; states?: Place[] }, path: string): Place[] =>
  acceptedPart(answer, 'states', path);

/** All states, once per cart screen. */
export function useStatesQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ['getStates'],
    queryFn: async () => placesOf(await call(endpoints.states), endpoints.states.path),
  });
}

/** The districts of the state picked last (at first: of no state); `load` asks for a state's. */
export function useDistrictsQuery() {
  const call = useCall();
  const read = useCallback(
    async (stateId: AddressId | null) =>
      placesOf(
        await call(endpoints.districts, { body: stateId === null ? {} : { state_id: stateId } }),
        endpoints.districts.path,
      ),
    [call],
  );
  return useQueryOnDemand(['GetDistrict'], read);
}

export const SAVE_ADDRESS_KEY = ['add_address'];

export function useSaveAddressMutation() {
  const call = useCall();
  return useMutation({
    mutationKey: SAVE_ADDRESS_KEY,
    mutationFn: (body: Record<string, string | number>) => call(endpoints.saveAddress, { body }),
  });
}

export function useRemoveAddressMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (id: AddressId) => call(endpoints.removeAddress, { body: { id } }),
  });
}

export function useDefaultAddressMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (id: AddressId) => call(endpoints.setDefaultAddress, { body: { id } }),
  });
}
