// Layout direction: right-to-left means Arabic throughout the app. A change takes effect
// after a restart, as on the devices themselves.
import { I18nManager } from 'react-native';
import RNRestart from 'react-native-restart';

export function isRTL(): boolean {
  return I18nManager.isRTL;
}

export function forceRTL(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

export function restart(): void {
  RNRestart.restart();
}
