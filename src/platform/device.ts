// What the app needs to know of the device it runs on.
import { Platform, Vibration } from 'react-native';
import DeviceInfo from 'react-native-device-info';

export type OsPersona = 'android' | 'ios';

export function osPersona(): OsPersona {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** The installed build number as the store reports it ("42"). */
export function buildNumber(): string {
  return DeviceInfo.getBuildNumber();
}

export function hasNotch(): boolean {
  return DeviceInfo.hasNotch();
}

export function vibrate(ms: number): void {
  Vibration.vibrate(ms);
}
