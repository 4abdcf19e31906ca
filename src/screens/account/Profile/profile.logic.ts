import type { ParseKeys } from 'i18next';
import type { FieldPath } from 'react-hook-form';

import i18n from '@/i18n';
import { notBlank, type FieldChecks } from '@/lib/forms';
import type { PhotoPart, PickedPhoto } from '@/platform/photoPicker.types';
import type { AnswerOf, endpoints } from '@contract';

/** The `data` of "api/home/my_profile": the fields the profile screens show. */
export type ProfileRecord = AnswerOf<typeof endpoints.myProfile>['data'];

export type ProfileEdit = {
  first_name: string;
  second_name: string;
  email: string;
  mobile: string;
  address: string;
};

export type EditProfileForm = {
  firstname: string;
  secondname: string;
  email: string;
  mobile: string;
  address: string;
};

export const initialEditProfileForm: EditProfileForm = {
  firstname: '',
  secondname: '',
  email: '',
  mobile: '',
  address: '',
};

/** The messages typing earns; they never hold back a save, the backend decides. */
export const editProfileChecks: FieldChecks<EditProfileForm> = {
  firstname: notBlank(() => i18n.t('account:profile.errors.firstNameBlank')),
  secondname: notBlank(() => i18n.t('account:profile.errors.lastNameBlank')),
  email: notBlank(() => i18n.t('account:profile.errors.emailBlank')),
};

/** Refusals of these request fields land on the form; others have no place there. */
export const FIELD_OF_REQUEST_FIELD: Readonly<Record<string, FieldPath<EditProfileForm>>> = {
  first_name: 'firstname',
  second_name: 'secondname',
  mobile: 'mobile',
  email: 'email',
  address: 'address',
};

/** The form filled from a loaded profile. */
export function profileForm(profile: ProfileRecord): EditProfileForm {
  return {
    firstname: profile.first_name,
    secondname: profile.second_name,
    email: profile.email,
    mobile: profile.mobile,
    address: profile.address ?? '',
  };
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
  return i18n.t('account:profile.referralMessage', { link: `${linkBase}?ref=${userName}` });
}

export function profilePhotoPart(photo: PickedPhoto, nowMs: number): PhotoPart {
  return {
    uri: photo.uri,
    name: photo.fileName || `profile_${nowMs}.jpg`,
    type: photo.mimeType || 'image/jpeg',
  };
}

/** A row's label is a key of the account texts; a value of null is shown as "Not available". */
export type AccountInfoRow = { key: string; label: ParseKeys<'account'>; value: string | null };

export function accountInfoRows(profile: ProfileRecord | null): AccountInfoRow[] {
  return [
    { key: 'person', label: 'profile.info.fullName', value: profile?.full_name ?? '' },
    { key: 'mail', label: 'profile.info.email', value: profile?.email ?? '' },
    { key: 'phone', label: 'profile.info.phone', value: `+91 ${profile?.mobile ?? ''}` },
    { key: 'location', label: 'profile.info.address', value: profile?.address ?? null },
  ];
}
