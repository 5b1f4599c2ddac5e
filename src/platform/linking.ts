// Opens links outside the app: "tel:" numbers, WhatsApp, Facebook, the store page.
import { Linking } from 'react-native';

/** Whether some app on the device takes `url`; false when the check itself fails. */
export async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens `url` in the app that takes it; fails when none does. */
export function open(url: string): Promise<void> {
  return Linking.openURL(url);
}
