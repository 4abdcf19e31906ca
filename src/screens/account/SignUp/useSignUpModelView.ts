/*
 * Holds the sign-up form's values, messages, masks and loading state, and runs the submission. A
 * tap sends the current form; the reply then becomes a toast, messages for the fields, or a move
 * to the success screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useReducer, useRef, useState } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { showToast } from '@/platform/toast';

import {
  initialSignUpForm,
  messagesFromErrors,
  signUpBody,
  signUpFormReducer,
  successParams,
  type SignUpForm,
  type SignUpMessages,
} from './signUp.logic';
import { requestSignUp } from './signUpRequests';

// "Success" resolves to the nearest stack that has it: the signed-out one or the member one.
type SignUpNavigation = NativeStackNavigationProp<Pick<RootStackParamList, 'Success'>>;

export function useSignUpModelView() {
  const navigation = useNavigation<SignUpNavigation>();
  const [form, dispatch] = useReducer(signUpFormReducer, initialSignUpForm);
  const [messages, setMessages] = useState<SignUpMessages>({});
  const [passwordMasked, setPasswordMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);
  const [loading, setLoading] = useState(false);
  // Set at once, unlike `loading`: two taps in one frame would otherwise register twice.
  const submitting = useRef(false);

  // `dispatch` keeps its identity between renders, so this callback can stay the same one for the
  // hook's lifetime.
  const setField = useCallback((field: keyof SignUpForm, value: string) => {
    dispatch({ type: 'SET_FIELD', field, value });
  }, []);

  // Rebuilt whenever `form` changes; with a stale closure it would send values from an earlier
  // render.
  const handleSignUp = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    setLoading(true);
    const result = await requestSignUp(signUpBody(form));
    // Released before the result is examined, so a failed or refused attempt can be followed by
    // another.
    submitting.current = false;
    setLoading(false);
    if (!result.ok) {
      showToast('Something went wrong. Please try again.', 'short');
      return;
    }
    const reply = result.data;
    if (reply.msg !== '') showToast(reply.msg, 'long');
    // A refusal without `errors` leaves the earlier messages standing. The success screen gets the
    // name from the form but the credentials from the reply.
    if (!reply.success && reply.hasErrors) setMessages(messagesFromErrors(reply.errors));
    else if (reply.success) navigation.navigate('Success', successParams(form, reply));
  }, [form, navigation]);

  return {
    form,
    messages,
    loading,
    passwordMasked,
    confirmMasked,
    setField,
    togglePasswordMask: useCallback(() => setPasswordMasked((masked) => !masked), []),
    toggleConfirmMask: useCallback(() => setConfirmMasked((masked) => !masked), []),
    handleSignUp,
  };
}
