import type { FieldPath } from 'react-hook-form';

import type { MLMSignUpParams } from '@/navigation/types';
import type { PaymentProof } from '@/screens/shop/Cart/PaymentSheets/checkout.logic';

export type MemberSignUpForm = {
  sponsor_name: string;
  full_name: string;
  email: string;
  mobile: string;
  password: string;
  confirm_password: string;
  package: string;
  transaction_id: string;
  pin: string;
  placement_name: string;
  position: string;
};

export type PaymentMode = 'ewallet' | 'payment_proof';

export type ChosenPackage = { package_id: string; name: string; price: string };

export const NO_PACKAGE: ChosenPackage = { package_id: '', name: '', price: '' };

export const EMPTY_FORM: MemberSignUpForm = {
  sponsor_name: '',
  full_name: '',
  email: '',
  mobile: '',
  password: '',
  confirm_password: '',
  package: '',
  transaction_id: '',
  pin: '',
  placement_name: '',
  position: '',
};

/** Opened from the tree, the form is bound to the place the member tapped. */
export function isFromTree(params: MLMSignUpParams): boolean {
  return params?.from === 'MLMTree';
}

/**
 * The form as it opens. The sponsor is the member, or the one whose referral link the app
 * was opened from; a place in the member's own tree always has the member as sponsor.
 */
export function initialForm(
  params: MLMSignUpParams,
  userName: string,
  referralSponsor: string | null = null,
): MemberSignUpForm {
  const fromTree = isFromTree(params);
  return {
    ...EMPTY_FORM,
    sponsor_name: fromTree ? userName : (referralSponsor ?? userName),
    placement_name: fromTree ? (params?.placement_name ?? '') : '',
    position: fromTree ? (params?.position ?? '') : '',
  };
}

/** The request fields whose refusals have a place on the form; any other is not shown. */
export const FIELD_OF_REQUEST_FIELD: Readonly<Record<string, FieldPath<MemberSignUpForm>>> = {
  sponsor_name: 'sponsor_name',
  placement_name: 'placement_name',
  full_name: 'full_name',
  mobile: 'mobile',
  email: 'email',
  password: 'password',
  confirm_password: 'confirm_password',
  package: 'package',
};

export type SignUpRequest = {
  form: MemberSignUpForm;
  mode: PaymentMode;
  fromTree: boolean;
  /** The signed-in member, who pays in the mode "ewallet". */
  walletUser: string;
  proof: PaymentProof | null;
};

/** The text parts in the order the backend reads them (the proof file goes last). */
export function signUpTextParts({ form, mode, fromTree, walletUser }: SignUpRequest) {
  const parts: [string, string][] = [
    ['sponsor_name', form.sponsor_name],
    ['full_name', form.full_name],
  ];
  if (fromTree) parts.push(['placement_name', form.placement_name]);
  parts.push(['position', form.position], ['transaction_id', form.transaction_id]);
  if (mode === 'ewallet') parts.push(['user_name_wallet', walletUser]);
  parts.push(
    ['security_pin', form.pin],
    ['email', form.email],
    ['mobile', form.mobile],
    ['password', form.password],
    ['confirm_password', form.confirm_password],
    ['package', form.package],
    ['register', mode],
  );
  return parts;
}

/** The balance line: what the dashboard stored last, or a dash before it has loaded once. */
export function balanceText(stored: string | null): string {
  return `₹  ${stored ?? '--'}`;
}
