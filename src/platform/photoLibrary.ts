import * as ImagePicker from 'expo-image-picker';

export type LibraryPick =
  | { kind: 'cancel' }
  | { kind: 'error'; error: unknown }
  | { kind: 'asset'; asset: ImagePicker.ImagePickerAsset };

/** One photo from the library at the given JPEG quality; both platforms start here. */
export async function pickOneFromLibrary(quality: number): Promise<LibraryPick> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { kind: 'asset', asset } : { kind: 'cancel' };
  } catch (error) {
    return { kind: 'error', error };
  }
}
