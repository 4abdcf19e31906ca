import { pickOneFromLibrary } from './photoLibrary';
import type { PhotoPart, PickResult } from './photoPicker.types';

// The picker hands over the chosen File; keep it so the upload sends the very bytes picked.
const pickedFiles = new Map<string, Blob>();

/** In a browser a picture chosen on this device has a blob: or data: address. */
export function isPickedOnDevice(uri: string | null | undefined): boolean {
  return typeof uri === 'string' && (uri.startsWith('blob:') || uri.startsWith('data:'));
}

export async function pickPhoto(quality: number): Promise<PickResult> {
  const pick = await pickOneFromLibrary(quality);
  if (pick.kind !== 'asset') return pick;
  const { asset } = pick;
  if (asset.file) pickedFiles.set(asset.uri, asset.file);
  return {
    kind: 'photo',
    photo: {
      uri: asset.uri,
      mimeType: asset.mimeType ?? asset.file?.type ?? null,
      fileName: asset.fileName ?? asset.file?.name ?? null,
    },
  };
}

export async function appendPhotoPart(
  form: FormData,
  field: string,
  part: PhotoPart,
): Promise<void> {
  const blob = pickedFiles.get(part.uri) ?? (await (await fetch(part.uri)).blob());
  form.append(field, new File([blob], part.name, { type: part.type }));
}
