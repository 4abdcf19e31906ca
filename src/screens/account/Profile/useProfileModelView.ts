/*
 * Holds the state and actions of a profile page: the loaded record, the edit form, the sheet flag
 * and the uploaded picture's address. A load on mount fills the form through an effect, and a
 * successful save loads again, so fresh data reaches the form by that same path. Save and picture
 * upload both pass the user's token to a request helper and act only on a result marked ok.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';

import { REFERRAL_LINK_BASE } from '@/lib/config';
import { debugLog } from '@/lib/debugLog';
import { appendPhotoPart, isPickedOnDevice, pickPhoto } from '@/platform/photoPicker';
import { shareText } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { userText } from '@/state/sessionUser';
import { useUser, useUserToken } from '@/state/UserContext';

import {
  initialEditProfileForm,
  pageReducer,
  profileEdit,
  profilePhotoPart,
  referralMessage,
} from './profile.logic';
import { requestEditProfile, requestUploadProfilePic } from './profileRequests';
import { useProfileDetails } from './useProfileDetails';

const PROFILE_PHOTO_QUALITY = 0.8;

export function useProfileModelView() {
  const user = useUser();
  const token = useUserToken();
  const { profileData, getProfileDetails } = useProfileDetails();
  // Starts true so the first render, which comes before the effect below has run, already counts
  // as loading. Nothing sets it back to true, so the reload after a save keeps the page in place.
  const [loading, setLoading] = useState(true);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const [editSheetShown, setEditSheetShown] = useState(false);
  const [form, dispatch] = useReducer(pageReducer, initialEditProfileForm);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes late doesn't set state for a screen that is
    // gone.
    let live = true;
    getProfileDetails().finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
    // Loaded once per screen; later loads follow a save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A null record is skipped, which leaves the form at its initial empty values until a load
    // succeeds.
    if (profileData) dispatch({ type: 'SET_PROFILE', profile: profileData });
  }, [profileData]);

  const handleSave = useCallback(async () => {
    const result = await requestEditProfile(token, profileEdit(form));
    if (!result.ok) return;
    const reply = result.data;
    if (reply.msg !== '') showToast(reply.msg, 'offset');
    if (reply.success) {
      // The sheet closes before the reload is awaited, so the user doesn't wait on the second
      // request. On a refusal it stays open and the errors go into the form state.
      setEditSheetShown(false);
      await getProfileDetails();
    } else {
      dispatch({ type: 'SET_ERRORS', errors: reply.errors });
    }
  }, [token, form, getProfileDetails]);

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
    const upload = new FormData();
    try {
      // Reading the file can throw, so it is caught here, before any request is sent. A photo
      // without a file name or type, picked at 1700000000000, goes up as
      // "profile_1700000000000.jpg" with type "image/jpeg".
      await appendPhotoPart(upload, 'userfile', profilePhotoPart(picked.photo, Date.now()));
    } catch (error) {
      debugLog('Reading the picked profile picture failed:', error);
      return;
    }
    const result = await requestUploadProfilePic(token, upload);
    if (!result.ok) return;
    // An answer without a picture address resets this to null, even if an earlier upload had set
    // one.
    setPictureUrl(result.data.profilePic ?? null);
    if (result.data.msg !== '') showToast(result.data.msg, 'offset');
  }, [token]);

  const userName = userText(user, 'user_name');
  const handleShareReferral = useCallback(async () => {
    const shared = await shareText(referralMessage(REFERRAL_LINK_BASE, userName));
    if (!shared) debugLog('Sharing the referral link failed');
  }, [userName]);

  // The callbacks written inside this object are hooks too, so no early return or condition may
  // come before them.
  return {
    loading,
    profileData,
    userName,
    pictureUrl,
    form,
    editSheetShown,
    openEditSheet: useCallback(() => setEditSheetShown(true), []),
    closeEditSheet: useCallback(() => setEditSheetShown(false), []),
    setFirstName: useCallback((value: string) => dispatch({ type: 'SET_FIRSTNAME', value }), []),
    setLastName: useCallback((value: string) => dispatch({ type: 'SET_LASTNAME', value }), []),
    setEmail: useCallback((value: string) => dispatch({ type: 'SET_EMAIL', value }), []),
    setAddress: useCallback((value: string) => dispatch({ type: 'SET_ADDRESS', value }), []),
    handleSave,
    handlePictureUpload,
    handleShareReferral,
  };
}
