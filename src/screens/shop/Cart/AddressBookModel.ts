import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { keyValueStore } from '@/platform/keyValueStore';
import { showToast } from '@/platform/toast';

import {
  defaultRecord,
  deliveryAddress,
  backendDefaultAddress,
  editActions,
  fieldCheckMessage,
  formErrors,
  addressBody,
  initialForm,
  pageReducer,
  placeName,
  type AddressForm,
  type AddressId,
  type AddressRecord,
  type CheckedField,
  type Place,
} from './addressBook.logic';
import {
  fetchAddresses,
  fetchDistricts,
  fetchStates,
  postAddress,
  postDefaultAddress,
  postRemoveAddress,
} from './addressRequests';

export const DEFAULT_ADDRESS_KEY = 'default_address';

export type FormMode = '' | 'add' | 'edit';

export type AddressBookModel = {
  /** The address list, in key order; none until the first load. */
  cartAddress: AddressRecord[] | null;
  states: Place[] | null;
  districts: Place[] | null;
  chooseAddress: AddressId | null;
  /** Where the order goes (the chosen record, else the `default` one). */
  addressToShow: AddressRecord | undefined;

  form: AddressForm;
  formMode: FormMode;
  formOpen: boolean;
  selectOpen: boolean;
  stateListOpen: boolean;
  districtListOpen: boolean;
  pickedState: AddressId | null;
  stateLabel: string;
  districtLabel: string;
  saving: boolean;

  getAddress(): Promise<void>;
  getStates(): Promise<void>;
  getDistricts(stateId: AddressId | null): Promise<void>;
  handleFieldChange(field: CheckedField, value: string | number): void;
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
  updateDefaultAddress(id: AddressId): Promise<void>;
  handleDeleteAddress(id: AddressId): Promise<void>;
};

function storeDefaultAddress(record: AddressRecord) {
  keyValueStore
    .setItem(DEFAULT_ADDRESS_KEY, JSON.stringify(record))
    .catch((error: unknown) => debugLog('Storing the default address failed:', error));
}

export function useAddressBookModel(token: string, onSaved: () => void): AddressBookModel {
  const [cartAddress, setCartAddress] = useState<AddressRecord[] | null>(null);
  const [states, setStates] = useState<Place[] | null>(null);
  const [districts, setDistricts] = useState<Place[] | null>(null);
  const [chosen, setChooseAddress] = useState<AddressId | null>(null);

  const [form, dispatch] = useReducer(pageReducer, initialForm);
  // Replies that arrive later must not undo what was typed meanwhile.
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  }, [form]);

  const [formMode, setFormMode] = useState<FormMode>('');
  const [formOpen, setFormOpen] = useState(false);
  const [selectOpen, setSelectOpen] = useState(false);
  const [stateListOpen, setStateListOpen] = useState(false);
  const [districtListOpen, setDistrictListOpen] = useState(false);
  const [pickedState, setPickedState] = useState<AddressId | null>(null);
  const [stateLabel, setStateLabel] = useState('');
  const [districtLabel, setDistrictLabel] = useState('');
  const [saving, setSaving] = useState(false);
  // Save stays pressable while it runs, but a second tap must not create the address twice.
  const savingNow = useRef(false);

  const records = useMemo(() => cartAddress ?? [], [cartAddress]);
  // With nothing chosen, the `default` record stands in, and it is also what checkout sends.
  const chooseAddress = chosen ?? defaultRecord(records)?.id ?? null;
  const addressToShow = deliveryAddress(records, chooseAddress);

  const getAddress = useCallback(async () => {
    const result = await fetchAddresses(token);
    if (!result.ok || !result.data.success) return;
    setCartAddress(result.data.records);
    const backendDefault = backendDefaultAddress(result.data.records);
    if (backendDefault) {
      storeDefaultAddress(backendDefault);
      setChooseAddress(backendDefault.id);
    }
  }, [token]);

  const getStates = useCallback(async () => {
    const result = await fetchStates(token);
    if (result.ok && result.data.success && result.data.places) setStates(result.data.places);
  }, [token]);

  const getDistricts = useCallback(
    async (stateId: AddressId | null) => {
      const result = await fetchDistricts(stateId, token);
      if (result.ok && result.data.success && result.data.places) {
        setDistricts(result.data.places);
      }
    },
    [token],
  );

  const handleFieldChange = useCallback((field: CheckedField, value: string | number) => {
    dispatch({ type: 'SET_FIELD', field, value, error: fieldCheckMessage(field, value) });
  }, []);

  const pickState = useCallback(
    (state: Place) => {
      handleFieldChange('state', state.id);
      setStateLabel(state.text);
      setStateListOpen(false);
      dispatch({ type: 'SET_FIELD', field: 'district', value: '' });
      setDistrictLabel('');
      setDistricts([]);
      setPickedState(state.id);
      void getDistricts(state.id);
    },
    [getDistricts, handleFieldChange],
  );

  const pickDistrict = useCallback(
    (district: Place) => {
      handleFieldChange('district', district.id);
      setDistrictLabel(district.text);
      setDistrictListOpen(false);
    },
    [handleFieldChange],
  );

  const openAddForm = useCallback(() => {
    setFormMode('add');
    dispatch({ type: 'RESET_FORM' });
    dispatch({ type: 'SET_FIELD', field: 'submit', value: 'add' });
    setDistrictLabel('');
    setFormOpen(true);
  }, []);

  const handleEditAddress = useCallback(
    (record: AddressRecord) => {
      setFormMode('edit');
      editActions(record).forEach(dispatch);
      setDistrictLabel(placeName(districts, record.district));
      setStateLabel(placeName(states, record.state));
      setFormOpen(true);
    },
    [districts, states],
  );

  const handleSubmit = useCallback(async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    const sent = formRef.current;
    setSaving(true);
    const result = await postAddress(addressBody(sent), token);
    savingNow.current = false;
    setSaving(false);
    if (!result.ok) return;
    const reply = result.data;
    if (reply.msg !== '') showToast(reply.msg, 'offset');
    if (reply.success) {
      setFormOpen(false);
      setDistrictListOpen(false);
      dispatch({ type: 'RESET_FORM' });
      void getAddress();
      onSaved();
      const added = reply.items[reply.items.length - 1];
      if (sent.submit === 'add' && added) storeDefaultAddress(added);
      return;
    }
    for (const [field, message] of formErrors(reply.errors)) {
      dispatch({ type: 'SET_FIELD', field, value: formRef.current[field], error: message });
    }
  }, [getAddress, onSaved, token]);

  const updateDefaultAddress = useCallback(
    async (id: AddressId) => {
      const result = await postDefaultAddress(id, token);
      if (!result.ok || !result.data.success) return;
      showToast(result.data.msg, 'short');
      void getAddress();
    },
    [getAddress, token],
  );

  const handleChooseAddress = useCallback(
    async (id: AddressId) => {
      setChooseAddress(id);
      await updateDefaultAddress(id);
    },
    [updateDefaultAddress],
  );

  const handleDeleteAddress = useCallback(
    async (id: AddressId) => {
      const result = await postRemoveAddress(id, token);
      if (!result.ok || !result.data.success) return;
      showToast(result.data.msg, 'short');
      void getAddress();
      setChooseAddress(null);
    },
    [getAddress, token],
  );

  return {
    cartAddress,
    states,
    districts,
    chooseAddress,
    addressToShow,
    form,
    formMode,
    formOpen,
    selectOpen,
    stateListOpen,
    districtListOpen,
    pickedState,
    stateLabel,
    districtLabel,
    saving,
    getAddress,
    getStates,
    getDistricts,
    handleFieldChange,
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
