import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';

import i18n from '@/i18n';
import { setServerErrors } from '@/lib/forms';
import type { RootStackParamList } from '@/navigation/types';
import { launchSponsor } from '@/platform/launchReferral';
import { showToast } from '@/platform/toast';

import {
  FIELD_OF_REQUEST_FIELD,
  initialSignUpForm,
  signUpBody,
  successParams,
  type SignUpForm,
} from './signUp.logic';
import { useSignUpMutation } from './signUpQueries';

// "Success" resolves to the nearest stack that has it: the signed-out one or the member one.
type SignUpNavigation = NativeStackNavigationProp<Pick<RootStackParamList, 'Success'>>;

export function useSignUpModel() {
  const navigation = useNavigation<SignUpNavigation>();
  // No checks here: every message comes from the backend's refusal. Opened from a referral
  // link, the sponsor is the member who shared it.
  const { control, getValues, setError, clearErrors } = useForm<SignUpForm>({
    defaultValues: { ...initialSignUpForm, referral: launchSponsor() ?? '' },
  });
  const signUp = useSignUpMutation();
  const { isRunning, send } = signUp;
  const [passwordMasked, setPasswordMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);

  const handleSignUp = useCallback(async () => {
    if (isRunning()) return;
    const form = getValues();
    const reply = await send(signUpBody(form)).catch(() => null);
    if (!reply) {
      showToast(i18n.t('account:signUp.failed'), 'short');
      return;
    }
    if (reply.msg !== '') showToast(reply.msg, 'long');
    if (!reply.success && reply.errors !== undefined) {
      // The new refusal's messages replace all the earlier ones, also when it names none.
      clearErrors();
      setServerErrors(setError, reply.errors, FIELD_OF_REQUEST_FIELD);
    } else if (reply.success) {
      navigation.navigate('Success', successParams(form, reply));
    }
  }, [clearErrors, getValues, isRunning, navigation, send, setError]);

  return {
    control,
    loading: signUp.isPending,
    passwordMasked,
    confirmMasked,
    togglePasswordMask: useCallback(() => setPasswordMasked((masked) => !masked), []),
    toggleConfirmMask: useCallback(() => setConfirmMasked((masked) => !masked), []),
    handleSignUp,
  };
}
