/*
 * Holds the state and actions of the cart's address book, shared by the footer and both sheets.
 * Query hooks supply the addresses, states and districts; local state adds the chosen address, the
 * open sheets and the picked place names, and a form holds the typed values. Saving, choosing and
 * removing follow one path: send the request, stop on failure, then show the message and reload
 * the list. That reload may in turn choose and store the backend's default address.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm, type Control } from 'react-hook-form';

import { settled } from '@/api/query';
import { debugLog } from '@/lib/debugLog';
import { checksResolver, setServerErrors } from '@/lib/forms';
import { keyValueStore } from '@/platform/keyValueStore';
import { showToast } from '@/platform/toast';

import {
  addressBody,
  addressFormChecks,
  backendDefaultAddress,
  defaultRecord,
  deliveryAddress,
  editForm,
  FIELD_OF_REQUEST_FIELD,
  initialForm,
  placeName,
  type AddressForm,
  type AddressId,
  type AddressRecord,
  type Place,
} from './addressBook.logic';
import {
  SAVE_ADDRESS_KEY,
  useAddressesQuery,
  useDefaultAddressMutation,
  useDistrictsQuery,
  useRemoveAddressMutation,
  useSaveAddressMutation,
  useStatesQuery,
} from './addressQueries';

/**
 * Key in the device's key-value store; the value is a whole address record as JSON, not just its
 * id.
 */
export const DEFAULT_ADDRESS_KEY = 'default_address';

/**
 * Empty until the form is first opened. Closing leaves the mode alone, so a form reopened with
 * `openForm` keeps its title.
 */
export type FormMode = '' | 'add' | 'edit';

export type AddressBookModel = {
  /** The address list, in key order; none until the first load. */
  cartAddress: AddressRecord[] | null;
  states: Place[] | null;
  districts: Place[] | null;
  /**
   * Id of the address to tick: the user's or the backend's choice, else the `default` record, else
   * null.
   */
  chooseAddress: AddressId | null;
  /** Where the order goes (the chosen record, else the `default` one). */
  addressToShow: AddressRecord | undefined;

  /** The form's values and messages; the sheet's fields bind to it. */
  control: Control<AddressForm>;
  formMode: FormMode;
  formOpen: boolean;
  selectOpen: boolean;
  stateListOpen: boolean;
  districtListOpen: boolean;
  /**
   * State whose districts were last asked for through the form; while it is null the district box
   * is disabled.
   */
  pickedState: AddressId | null;
  stateLabel: string;
  districtLabel: string;
  saving: boolean;

  getAddress(): Promise<void>;
  getStates(): Promise<void>;
  /**
   * Null asks for the districts without a state, as happens once on mount.
   */
  getDistricts(stateId: AddressId | null): Promise<void>;
  pickState(state: Place): void;
  pickDistrict(district: Place): void;
  toggleStateList(): void;
  toggleDistrictList(): void;
  openAddForm(): void;
  /** Opens the form as it was left, e.g. from the payment sheet. */
  openForm(): void;
  handleEditAddress(record: AddressRecord): void;
  closeForm(): void;
  handleSubmit(): Promise<void>;
  openSelect(): void;
  closeSelect(): void;
  /** The select sheet's checkbox: shows the address at once and makes it the backend default. */
  handleChooseAddress(id: AddressId): Promise<void>;
  /**
   * Sends the choice without touching what is shown; `handleChooseAddress` does both.
   */
  updateDefaultAddress(id: AddressId): Promise<void>;
  handleDeleteAddress(id: AddressId): Promise<void>;
};

/**
 * Nobody waits for the write, so a failure is only logged and the address stays usable on screen.
 */
function storeDefaultAddress(record: AddressRecord) {
  keyValueStore
    .setItem(DEFAULT_ADDRESS_KEY, JSON.stringify(record))
    .catch((error: unknown) => debugLog('Storing the default address failed:', error));
}

/**
 * `onSaved` runs after every accepted save, updates included. It is a dependency of
 * `handleSubmit`, so a caller that passes a new function on each render also gets a new
 * `handleSubmit` each time.
 */
export function useAddressBookModel(onSaved: () => void): AddressBookModel {
  const queryClient = useQueryClient();
  const addresses = useAddressesQuery();
  const statesQuery = useStatesQuery();
  const districtsQuery = useDistrictsQuery();
  const save = useSaveAddressMutation();
  const removal = useRemoveAddressMutation();
  const makeDefault = useDefaultAddressMutation();
  const cartAddress = addresses.data ?? null;
  const states = statesQuery.data ?? null;
  const districts = districtsQuery.data ?? null;
  // Stays null until the user ticks an address or a load brings a backend default. It is kept
  // apart from the `default` fallback so that clearing it brings the fallback back.
  const [chosen, setChooseAddress] = useState<AddressId | null>(null);

  // Typing checks each value it changes; a refused save adds the backend's messages.
  const { control, getValues, setValue, setError, clearErrors, reset } = useForm<AddressForm>({
    mode: 'onChange',
    resolver: checksResolver(addressFormChecks),
    defaultValues: initialForm,
  });

  const [formMode, setFormMode] = useState<FormMode>('');
  const [formOpen, setFormOpen] = useState(false);
  const [selectOpen, setSelectOpen] = useState(false);
  const [stateListOpen, setStateListOpen] = useState(false);
  const [districtListOpen, setDistrictListOpen] = useState(false);
  const [pickedState, setPickedState] = useState<AddressId | null>(null);
  const [stateLabel, setStateLabel] = useState('');
  const [districtLabel, setDistrictLabel] = useState('');

  const records = useMemo(() => cartAddress ?? [], [cartAddress]);
  // With nothing chosen, the `default` record stands in, and it is also what checkout sends.
  const chooseAddress = chosen ?? defaultRecord(records)?.id ?? null;
  // Derived on each render, so it follows both a new choice and a reloaded list without a copy
  // that could go stale.
  const addressToShow = deliveryAddress(records, chooseAddress);

  const { load: loadAddresses } = addresses;
  // On a failed load the choice and the stored record stay as they were. A backend default
  // replaces the choice, even one the user has just made; without one the choice is left alone.
  const getAddress = useCallback(async () => {
    let records: AddressRecord[];
    try {
      records = await loadAddresses();
    } catch {
      return;
    }
    const backendDefault = backendDefaultAddress(records);
    if (backendDefault) {
      storeDefaultAddress(backendDefault);
      setChooseAddress(backendDefault.id);
    }
  }, [loadAddresses]);

  const { refetch: refetchStates } = statesQuery;
  const getStates = useCallback(() => settled(refetchStates()), [refetchStates]);

  const { load: loadDistricts } = districtsQuery;
  const getDistricts = useCallback(
    (stateId: AddressId | null) => settled(loadDistricts(stateId)),
    [loadDistricts],
  );

  // Once per screen: the districts of no state (the states load by themselves).
  useEffect(() => {
    void getDistricts(null);
  }, [getDistricts]);

  // Everything tied to the previous state is dropped before the new districts are requested, so an
  // old district can't be sent with a new state.
  const pickState = useCallback(
    (state: Place) => {
      // `setValue` does not check by itself; asking for validation clears an earlier message under
      // the box.
      setValue('state', state.id, { shouldValidate: true });
      setStateLabel(state.text);
      setStateListOpen(false);
      // Set without validation, and with any old message cleared, so the user isn't told off for a
      // district they haven't had a chance to pick.
      setValue('district', '');
      clearErrors('district');
      setDistrictLabel('');
      // This cache entry is not keyed by state. Emptying it keeps the previous state's districts
      // from being offered while the new ones load.
      queryClient.setQueryData(['GetDistrict'], []);
      setPickedState(state.id);
      void getDistricts(state.id);
    },
    [clearErrors, getDistricts, queryClient, setValue],
  );

  const pickDistrict = useCallback(
    (district: Place) => {
      setValue('district', district.id, { shouldValidate: true });
      setDistrictLabel(district.text);
      setDistrictListOpen(false);
    },
    [setValue],
  );

  const openAddForm = useCallback(() => {
    setFormMode('add');
    reset(initialForm);
    setDistrictLabel('');
    setFormOpen(true);
  }, [reset]);

  const handleEditAddress = useCallback(
    (record: AddressRecord) => {
      setFormMode('edit');
      // Replaces all values at once, which also drops messages left from an earlier edit.
      reset(editForm(record));
      // The record holds ids only, so both names are looked up in the lists loaded at the time of
      // the tap.
      setDistrictLabel(placeName(districts, record.district));
      setStateLabel(placeName(states, record.state));
      setFormOpen(true);
    },
    [districts, reset, states],
  );

  const { mutateAsync: saveAddress } = save;
  // The running save is looked up in the query client at the moment of the tap; `save.isPending`
  // belongs to the last render and could still be false on a quick second tap.
  const handleSubmit = useCallback(async () => {
    // Save stays pressable while it runs, but a second tap must not create the address twice.
    if (queryClient.isMutating({ mutationKey: SAVE_ADDRESS_KEY }) > 0) return;
    // A snapshot of what is sent. The form is reset before `submit` is read again below, so
    // reading the form at that point would no longer tell an add from an update.
    const sent = getValues();
    // A rejected request becomes null and ends the save silently here, with the sheet open and the
    // values kept.
    const reply = await saveAddress(addressBody(sent)).catch(() => null);
    if (!reply) return;
    if (reply.msg !== '') showToast(reply.msg, 'offset');
    // The sheet closes and the form is emptied before the reload finishes, so the user doesn't
    // wait for the list.
    if (reply.success) {
      setFormOpen(false);
      setDistrictListOpen(false);
      reset(initialForm);
      void getAddress();
      onSaved();
      // The last item is taken as the new address; with an empty `items` this is undefined and
      // nothing is stored.
      const added = reply.items[reply.items.length - 1];
      if (sent.submit === 'add' && added) storeDefaultAddress(added);
      return;
    }
    // Values typed while the save ran stay as they are.
    setServerErrors(setError, reply.errors, FIELD_OF_REQUEST_FIELD);
  }, [getAddress, getValues, onSaved, queryClient, reset, saveAddress, setError]);

  const { mutateAsync: postDefault } = makeDefault;
  const updateDefaultAddress = useCallback(
    async (id: AddressId) => {
      const reply = await postDefault(id).catch(() => null);
      // On a refusal there is no toast and no reload. Reloading here could bring back the old
      // default and undo the choice the user sees.
      if (!reply?.success) return;
      showToast(reply.msg, 'short');
      void getAddress();
    },
    [getAddress, postDefault],
  );

  const handleChooseAddress = useCallback(
    async (id: AddressId) => {
      // Set before the request so that the tick moves at once; a failure does not roll it back.
      setChooseAddress(id);
      await updateDefaultAddress(id);
    },
    [updateDefaultAddress],
  );

  const { mutateAsync: postRemoval } = removal;
  const handleDeleteAddress = useCallback(
    async (id: AddressId) => {
      const reply = await postRemoval(id).catch(() => null);
      if (!reply?.success) return;
      showToast(reply.msg, 'short');
      // The reload is only started here, so the choice is cleared before its result arrives. A
      // backend default in the new list can then still set the choice, and otherwise the `default`
      // record takes over.
      void getAddress();
      setChooseAddress(null);
    },
    [getAddress, postRemoval],
  );

  return {
    cartAddress,
    states,
    districts,
    chooseAddress,
    addressToShow,
    control,
    formMode,
    formOpen,
    selectOpen,
    stateListOpen,
    districtListOpen,
    pickedState,
    stateLabel,
    districtLabel,
    saving: save.isPending,
    getAddress,
    getStates,
    getDistricts,
    pickState,
    pickDistrict,
    toggleStateList: () => setStateListOpen((open) => !open),
    toggleDistrictList: () => setDistrictListOpen((open) => !open),
    openAddForm,
    openForm: () => setFormOpen(true),
    handleEditAddress,
    closeForm: () => setFormOpen(false),
    handleSubmit,
    openSelect: () => setSelectOpen(true),
    closeSelect: () => setSelectOpen(false),
    handleChooseAddress,
    updateDefaultAddress,
    handleDeleteAddress,
  };
}
