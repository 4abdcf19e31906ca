/*
 * Translates between three shapes: the form as the inputs hold it, the request as the backend
 * names it, and the parameters of the success screen. Everything here is pure, so the model
 * decides when each step runs.
 */
import type { FieldPath } from 'react-hook-form';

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

/** Where each request field's refusal shows: under the field it was typed in. */
export const FIELD_OF_REQUEST_FIELD: Readonly<Record<string, FieldPath<SignUpForm>>> = {
  sponsor_name: 'referral',
  full_name: 'fullname',
  email: 'email',
  mobile: 'mobile',
  address: 'address',
  password: 'password',
  confirm_password: 'cpassword',
};

/**
 * Copies the values as they are, without trimming or checking. The keys here must agree with the
 * error mapping above, or a refusal would miss its field.
 */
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

export type SignUpBody = ReturnType<typeof signUpBody>;

export type SignUpCredentials = {
  username?: string;
  password?: string;
  secure_pin?: string | number;
};

/**
 * The name comes from the form, the credentials from the reply; a PIN of 480215 becomes "480215".
 */
export function successParams(form: SignUpForm, reply: SignUpCredentials): SuccessParams {
  return {
    fullName: form.fullname,
    username: reply.username,
    password: reply.password,
    // A PIN of the number 0 is no PIN: the success screen shows its "--" for it.
    secure_pin:
      reply.secure_pin === undefined || reply.secure_pin === 0
        ? undefined
        : String(reply.secure_pin),
  };
}
