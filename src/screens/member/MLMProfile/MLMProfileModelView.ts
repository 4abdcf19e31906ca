import { useCallback, useEffect, useState } from 'react';
import { useForm, type FieldPath } from 'react-hook-form';

import { setServerErrors } from '@/lib/forms';
import { useSubmitGuard } from '@/lib/useSubmitGuard';
import { showToast } from '@/platform/toast';
import { useProfileDetails } from '@/screens/account/Profile/useProfileDetails';
import { useKycDetails } from '@/screens/member/MLMKyc/kycQueries';
import { userText } from '@/state/sessionUser';
import { useUser } from '@/state/UserContext';

import { emptyPasswordForm, type PasswordForm } from './mlmProfile.logic';
import { useChangePasswordMutation } from './passwordQueries';

export type MLMProfileTab = 'Personal' | 'Change Password' | 'Bank Details';

const PASSWORD_FIELD_OF: Readonly<Record<string, FieldPath<PasswordForm>>> = {
  current_password: 'current_password',
  new_password: 'new_password',
  confirm_password: 'confirm_password',
};

export function useMLMProfileModelView() {
  const user = useUser();
  const { profileData, loading: profileLoading } = useProfileDetails();
  const { kycDetails, getKycDetails } = useKycDetails();
  const changePassword = useChangePasswordMutation();
  const [kycLoading, setKycLoading] = useState(true);
  const [tab, setTab] = useState<MLMProfileTab>('Personal');
  const submitting = useSubmitGuard();
  const [popupShown, setPopupShown] = useState(false);
  const { control, getValues, setError, clearErrors, reset } = useForm<PasswordForm>({
    defaultValues: emptyPasswordForm,
  });

  // Loaded once, beside the profile; coming back shows what is held.
  useEffect(() => {
    let current = true;
    void getKycDetails().then(() => {
      if (current) setKycLoading(false);
    });
    return () => {
      current = false;
    };
  }, [getKycDetails]);

  const { mutateAsync: send } = changePassword;
  // The backend judges every field; empty ones are sent as they are.
  const updatePasswordAPI = useCallback(async () => {
    clearErrors();
    const reply = await send(getValues()).catch(() => null);
    if (!reply) return;
    if (reply.success) {
      setPopupShown(true);
      reset(emptyPasswordForm);
      return;
    }
    showToast(reply.msg, 'offset');
    setServerErrors(setError, reply.errors, PASSWORD_FIELD_OF);
  }, [clearErrors, getValues, reset, send, setError]);

  return {
    loading: profileLoading || kycLoading,
    userName: userText(user, 'user_name'),
    fullName: userText(user, 'full_name'),
    profileData,
    kycDetails,
    tab,
    setTab,
    control,
    inFlight: submitting.busy,
    handleUpdatePassword: () => {
      void submitting.run(updatePasswordAPI);
    },
    popupShown,
    hidePopup: useCallback(() => setPopupShown(false), []),
  };
}
