/*
 * Holds the state and actions behind the profile screen. Loaded profile data fills the edit form;
 * a save sends the form's current values, then either closes the sheet and reloads the profile or
 * puts the backend's refusals under the fields. The picture goes its own way, from the picker
 * through two checks to a form upload, and its answered address is kept apart from the profile
 * data. When a save or an upload call rejects, the handler stops there and leaves the state as it
 * was.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';

import { REFERRAL_LINK_BASE } from '@/lib/config';
import { debugLog } from '@/lib/debugLog';
import { checksResolver, setServerErrors } from '@/lib/forms';
import type { HomeStackParamList } from '@/navigation/types';
import { appendPhotoPart, isPickedOnDevice, pickPhoto } from '@/platform/photoPicker';
import { PROFILE_PHOTO_QUALITY } from '@/platform/photoQuality';
import { shareText } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { userText } from '@/state/sessionUser';
import { useUser } from '@/state/UserContext';

import {
  editProfileChecks,
  FIELD_OF_REQUEST_FIELD,
  initialEditProfileForm,
  profileEdit,
  profileForm,
  profilePhotoPart,
  referralMessage,
  type EditProfileForm,
} from './profile.logic';
import { useEditProfileMutation, useUploadProfilePicMutation } from './profileQueries';
import { useProfileDetails } from './useProfileDetails';

export function useProfileModel() {
  const user = useUser();
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const { profileData, getProfileDetails, loading } = useProfileDetails();
  const editProfile = useEditProfileMutation();
  const uploadPicture = useUploadProfilePicMutation();
  // Null until an upload answers with an address; the loaded profile does not set it.
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const [editSheetShown, setEditSheetShown] = useState(false);
  // Each loaded profile refills the form and clears its messages.
  const { control, getValues, setError } = useForm<EditProfileForm>({
    mode: 'onChange',
    resolver: checksResolver(editProfileChecks),
    defaultValues: initialEditProfileForm,
    values: profileData ? profileForm(profileData) : undefined,
  });

  const { mutateAsync: saveProfile } = editProfile;
  // The typing messages hold nothing back: the values go out as they are.
  const handleSave = useCallback(async () => {
    // A rejected call becomes null, so the sheet stays open with the typed values and no toast
    // appears.
    const reply = await saveProfile(profileEdit(getValues())).catch(() => null);
    if (!reply) return;
    if (reply.msg !== '') showToast(reply.msg, 'offset');
    if (reply.success) {
      setEditSheetShown(false);
      await getProfileDetails();
    } else {
      // Request names are mapped to form names, for example first_name to firstname, so each
      // message lands under its field.
      setServerErrors(setError, reply.errors, FIELD_OF_REQUEST_FIELD);
    }
  }, [getProfileDetails, getValues, saveProfile, setError]);

  const { mutateAsync: upload } = uploadPicture;
  const handlePictureUpload = useCallback(async () => {
    const picked = await pickPhoto(PROFILE_PHOTO_QUALITY);
    if (picked.kind === 'cancel') return;
    if (picked.kind === 'error') {
      debugLog('Picking a profile picture failed:', picked.error);
      return;
    }
    if (!isPickedOnDevice(picked.photo.uri)) {
      debugLog('Profile picture not picked on this device; not uploaded');
      return;
    }
    const form = new FormData();
    try {
      // The time matters only for a photo without a file name: 1700000000123 gives
      // profile_1700000000123.jpg.
      await appendPhotoPart(form, 'userfile', profilePhotoPart(picked.photo, Date.now()));
    } catch (error) {
      debugLog('Reading the picked profile picture failed:', error);
      return;
    }
    const reply = await upload(form).catch(() => null);
    if (!reply) return;
    // An answer without an address, such as a refused upload, sets null and so drops a picture
    // uploaded earlier.
    setPictureUrl(reply.profile_pic ?? null);
    if (reply.msg !== '') showToast(reply.msg, 'offset');
  }, [upload]);

  const userName = userText(user, 'user_name');
  const handleShareReferral = useCallback(async () => {
    const shared = await shareText(referralMessage(REFERRAL_LINK_BASE, userName));
    if (!shared) debugLog('Sharing the referral link failed');
  }, [userName]);

  // The useCallback calls inside this object are hooks too, so no early return may come before it.
  return {
    loading,
    profileData,
    userName,
    pictureUrl,
    control,
    editSheetShown,
    openEditSheet: useCallback(() => setEditSheetShown(true), []),
    closeEditSheet: useCallback(() => setEditSheetShown(false), []),
    handleSave,
    handlePictureUpload,
    handleShareReferral,
    openLegal: () => navigation.navigate('Legal'),
    openDeleteAccount: () => navigation.navigate('DeleteAccount'),
  };
}
