import type { SuccessParams } from '@/navigation/types';

export type SignUpForm = {
  referral: string;
  fullname: string;
  mobile: string;
  email: string;
  address: string;
  password: string;
  cpassword: string;
};

export const initialSignUpForm: SignUpForm = {
  referral: '',
  fullname: '',
  mobile: '',
  email: '',
  address: '',
  password: '',
  cpassword: '',
};

export type SignUpFormAction = { type: 'SET_FIELD'; field: keyof SignUpForm; value: string };

export function signUpFormReducer(state: SignUpForm, action: SignUpFormAction): SignUpForm {
  return { ...state, [action.field]: action.value };
}

export type SignUpMessageKey =
  | 'referralErrorMssg'
  | 'fullnameErrorMssg'
  | 'mobileErrorMssg'
  | 'emailErrorMssg'
  | 'passwordErrorMssg'
  | 'cpasswordErrorMssg';

export type SignUpMessages = Partial<Record<SignUpMessageKey, string>>;

// The request fields whose refusals have a place on the form; any other is not shown.
const MESSAGE_OF_FIELD: Record<string, SignUpMessageKey> = {
  sponsor_name: 'referralErrorMssg',
  full_name: 'fullnameErrorMssg',
  email: 'emailErrorMssg',
  mobile: 'mobileErrorMssg',
  password: 'passwordErrorMssg',
  confirm_password: 'cpasswordErrorMssg',
};

/** The complete new set of field messages: whatever the last refusal did not name is gone. */
export function messagesFromErrors(errors: Record<string, string>): SignUpMessages {
  const messages: SignUpMessages = {};
  for (const [field, text] of Object.entries(errors)) {
    const key = MESSAGE_OF_FIELD[field];
    if (key) messages[key] = text;
  }
  return messages;
}

export function signUpBody(form: SignUpForm) {
  return {
    sponsor_name: form.referral,
    full_name: form.fullname,
    email: form.email,
    mobile: form.mobile,
    address: form.address,
    password: form.password,
    confirm_password: form.cpassword,
  };
}

export type SignUpCredentials = {
  username: string | undefined;
  password: string | undefined;
  securePin: string | undefined;
};

export function successParams(form: SignUpForm, reply: SignUpCredentials): SuccessParams {
  return {
    fullName: form.fullname,
    username: reply.username,
    password: reply.password,
    secure_pin: reply.securePin,
  };
}
