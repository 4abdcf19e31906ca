import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useForm, type FieldPath } from 'react-hook-form';

import { RequestFailed } from '@/api/query';
import { debugLog } from '@/lib/debugLog';
import { setServerErrors } from '@/lib/forms';
import { useSubmitGuard } from '@/lib/useSubmitGuard';
import type { KycTab } from '@/navigation/types';
import { appendPhotoPart, isPickedOnDevice, pickPhoto } from '@/platform/photoPicker';
import { PROOF_PHOTO_QUALITY } from '@/platform/photoQuality';
import { showToast } from '@/platform/toast';

import {
  emptyKycForm,
  formFromRecord,
  isList,
  KYC_PHOTO_SLOTS,
  KYC_TEXT_FIELDS,
  kycParts,
  pickedSlot,
  presentRecord,
  submitOutcome,
  type KycFormValues,
  type KycMode,
  type KycPhotoSlot,
} from './kyc.logic';
import { useKycDetails, useSubmitKycMutation } from './kycQueries';

/** The backend's refusals land on the form field of the same name. */
const FORM_FIELD_OF: Readonly<Record<string, FieldPath<KycFormValues>>> = Object.fromEntries(
  [...KYC_TEXT_FIELDS, ...KYC_PHOTO_SLOTS].map((field) => [field, field]),
);

export function useKycUploadModelView(initialTab: KycTab | undefined) {
  const kyc = useKycDetails();
  const { kycDetails, kycUpdatedAt, getKycDetails } = kyc;
  const submit = useSubmitKycMutation();
  const [tab, setTab] = useState<KycTab>(initialTab ?? 'KYC');
  const [loading, setLoading] = useState(true);
  const submitting = useSubmitGuard();
  const [popupShown, setPopupShown] = useState(false);
  const [lastStatus, setLastStatus] = useState<string | undefined>(undefined);
  const { control, getValues, setValue, setError, clearErrors, reset } = useForm<KycFormValues>({
    defaultValues: emptyKycForm,
  });

  // A new `initialTab` chooses the tab again.
  const [tabParam, setTabParam] = useState(initialTab);
  if (tabParam !== initialTab) {
    setTabParam(initialTab);
    setTab(initialTab ?? 'KYC');
  }

  // The status of the last record received; an answer with no `request_data` leaves it.
  const [seenUpdate, setSeenUpdate] = useState(kycUpdatedAt);
  if (seenUpdate !== kycUpdatedAt) {
    setSeenUpdate(kycUpdatedAt);
    const data = kycDetails?.request_data;
    if (data !== null && data !== undefined) {
      setLastStatus(isList(data) ? undefined : data.status);
    }
  }

  useFocusEffect(
    useCallback(() => {
      let current = true;
      setLoading(true);
      void getKycDetails().then(() => {
        if (current) setLoading(false);
      });
      return () => {
        current = false;
      };
    }, [getKycDetails]),
  );

  // Every new answer with a record (or the empty list) overwrites the form; messages stay.
  useEffect(() => {
    const data = kycDetails?.request_data;
    if (data === null || data === undefined) return;
    reset(formFromRecord(data), { keepErrors: true });
    // A new answer is what counts, even one equal to the last.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kycUpdatedAt]);

  const pickImage = useCallback(
    async (slot: KycPhotoSlot) => {
      const picked = await pickPhoto(PROOF_PHOTO_QUALITY);
      if (picked.kind === 'cancel') return;
      if (picked.kind === 'error') {
        debugLog('Picking a KYC photo failed:', picked.error);
        return;
      }
      setValue(slot, pickedSlot(picked.photo));
      clearErrors(slot);
    },
    [clearErrors, setValue],
  );

  const { mutateAsync: send } = submit;
  const submitKyc = useCallback(
    async (mode: KycMode) => {
      clearErrors();
      const values = getValues();
      const parts = kycParts(values, mode, isPickedOnDevice);
      const form = new FormData();
      for (const [name, text] of parts.texts) form.append(name, text);
      const reply = await (async () => {
        for (const [slot, part] of parts.files) await appendPhotoPart(form, slot, part);
        return send(form);
      })().catch((error: unknown) => {
        if (!(error instanceof RequestFailed)) {
          debugLog('Sending the KYC form failed:', error);
        }
        return null;
      });
      if (!reply) return;

      const outcome = submitOutcome(reply, values);
      switch (outcome.kind) {
        case 'fieldErrors':
          setServerErrors(setError, outcome.errors, FORM_FIELD_OF);
          return;
        case 'done':
          if (outcome.succeeded) {
            setPopupShown(true);
            void getKycDetails();
          }
          showToast(outcome.toast, 'centered');
          return;
        case 'missingPhotos':
          for (const slot of KYC_PHOTO_SLOTS) {
            const message = outcome.slotErrors[slot];
            if (message !== '') setError(slot, { type: 'required', message });
          }
          showToast(outcome.toast, 'centered');
      }
    },
    [clearErrors, getKycDetails, getValues, send, setError],
  );

  const record = presentRecord(kycDetails);
  const isEditMode = record !== null;
  return {
    loading,
    tab,
    setTab,
    kycDetails,
    status: record?.status,
    isApproved: lastStatus === 'approved',
    isEditMode,
    control,
    inFlight: submitting.busy,
    pickImage,
    handleSubmit: () => {
      void submitting.run(() => submitKyc(isEditMode ? 'Update' : 'Submit'));
    },
    popupShown,
    hidePopup: useCallback(() => setPopupShown(false), []),
  };
}
