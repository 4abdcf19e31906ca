import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { SavedFile } from './fileSave.types';

/**
 * Writes the file to the app's cache and opens the share sheet with it, where the member
 * chooses to keep it in Files, mail it or open it; false when that could not be done.
 */
export async function saveFile(file: SavedFile): Promise<boolean> {
  try {
    if (!(await isAvailableAsync())) return false;
    const target = new File(Paths.cache, file.name);
    target.create({ overwrite: true });
    target.write(file.bytes);
    await shareAsync(target.uri, { mimeType: file.type, dialogTitle: file.name });
    return true;
  } catch {
    return false;
  }
}
