import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveFileInput } from './download.types';

/**
 * On the phone a file is written to the app's cache and offered through the share sheet,
 * from which the user saves it, opens it or sends it on. False when that could not be done.
 */
export async function saveFile({ name, mimeType, bytes }: SaveFileInput): Promise<boolean> {
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    return true;
  } catch {
    return false;
  }
}
