import type { PhotoPart, PickedPhoto } from '@/platform/photoPicker.types';

import type { ProfileEdit, ProfileRecord } from './profileRequests';

export type EditProfileForm = {
  firstname: string;
  firstnameErrorMsg: string | null;
  secondname: string;
  secondnameErrorMsg: string | null;
  email: string;
  emailErrorMsg: string | null;
  mobile: string;
  mobileErrorMsg: string | null;
  address: string;
  addressErrorMsg: string | null;
};

export const initialEditProfileForm: EditProfileForm = {
  firstname: '',
  firstnameErrorMsg: null,
  secondname: '',
  secondnameErrorMsg: null,
  email: '',
  emailErrorMsg: null,
  mobile: '',
  mobileErrorMsg: null,
  address: '',
  addressErrorMsg: null,
};

export type EditProfileAction =
  | {
      type: 'SET_FIRSTNAME' | 'SET_LASTNAME' | 'SET_EMAIL' | 'SET_MOBILE' | 'SET_ADDRESS';
      value: string;
    }
  | { type: 'SET_PROFILE'; profile: ProfileRecord }
  | { type: 'SET_ERRORS'; errors: Record<string, string> };

const blankMessage = (value: string, message: string) => (value.trim() === '' ? message : null);

// Refusals of these request fields land on the form; others have no place there.
const MESSAGE_OF_FIELD = {
  first_name: 'firstnameErrorMsg',
  second_name: 'secondnameErrorMsg',
  mobile: 'mobileErrorMsg',
  email: 'emailErrorMsg',
  address: 'addressErrorMsg',
} as const;

export function pageReducer(state: EditProfileForm, action: EditProfileAction): EditProfileForm {
  switch (action.type) {
    case 'SET_FIRSTNAME':
      return {
        ...state,
        firstname: action.value,
        firstnameErrorMsg: blankMessage(action.value, 'First Name field cannot be left blank'),
      };
    case 'SET_LASTNAME':
      return {
        ...state,
        secondname: action.value,
        secondnameErrorMsg: blankMessage(action.value, 'Last Name field cannot be left blank'),
      };
    case 'SET_EMAIL':
      return {
        ...state,
        email: action.value,
        emailErrorMsg: blankMessage(action.value, 'Email field cannot be left blank'),
      };
    case 'SET_MOBILE':
      return { ...state, mobile: action.value, mobileErrorMsg: null };
    case 'SET_ADDRESS':
      return { ...state, address: action.value, addressErrorMsg: null };
    case 'SET_PROFILE':
      return {
        ...initialEditProfileForm,
        firstname: action.profile.first_name,
        secondname: action.profile.second_name,
        email: action.profile.email,
        mobile: action.profile.mobile,
        address: action.profile.address ?? '',
      };
    case 'SET_ERRORS': {
      const next = { ...state };
      for (const [field, key] of Object.entries(MESSAGE_OF_FIELD)) {
        const message = action.errors[field];
        if (message !== undefined) next[key] = message;
      }
      return next;
    }
  }
}

export function profileEdit(form: EditProfileForm): ProfileEdit {
  return {
    first_name: form.firstname,
    second_name: form.secondname,
    email: form.email,
    mobile: form.mobile,
    address: form.address,
  };
}

/** The text shared by "Edit Profile": the user name goes into the link as it is. */
export function referralMessage(linkBase: string, userName: string): string {
  return `Join me on this app 🚀\n${linkBase}?ref=${userName}`;
}

export function profilePhotoPart(photo: PickedPhoto, nowMs: number): PhotoPart {
  return {
    uri: photo.uri,
    name: photo.fileName || `profile_${nowMs}.jpg`,
    type: photo.mimeType || 'image/jpeg',
  };
}

export type AccountInfoRow = { key: string; label: string; value: string };

export function accountInfoRows(profile: ProfileRecord | null): AccountInfoRow[] {
  return [
    { key: 'person', label: 'Full Name', value: profile?.full_name ?? '' },
    { key: 'mail', label: 'Email', value: profile?.email ?? '' },
    { key: 'phone', label: 'Phone', value: `+91 ${profile?.mobile ?? ''}` },
    { key: 'location', label: 'Address', value: profile?.address ?? 'Not available' },
  ];
}
