import { Linking } from 'react-native';

/** Hands a "upi://pay" link to the phone's UPI apps; false when none took it. */
export async function openUpiLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
