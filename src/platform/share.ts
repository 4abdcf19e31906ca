import { Share } from 'react-native';

/** Opens the share sheet with a plain text; false when it could not be opened. */
export async function shareText(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch {
    return false;
  }
}
