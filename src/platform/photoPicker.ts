import { pickOneFromLibrary } from './photoLibrary';
import type { PhotoPart, PickResult } from './photoPicker.types';

/** Only pictures picked on this phone are uploaded; a remote address never is. */
export function isPickedOnDevice(uri: string | null | undefined): boolean {
  return typeof uri === 'string' && uri.startsWith('file://');
}

export async function pickPhoto(quality: number): Promise<PickResult> {
  const pick = await pickOneFromLibrary(quality);
  if (pick.kind !== 'asset') return pick;
  const { asset } = pick;
  return {
    kind: 'photo',
    photo: { uri: asset.uri, mimeType: asset.mimeType ?? null, fileName: asset.fileName ?? null },
  };
}

/** React Native's FormData sends a {uri, name, type} part as the file's content. */
export async function appendPhotoPart(
  form: FormData,
  field: string,
  part: PhotoPart,
): Promise<void> {
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}
