// Window and device facts read once, when the app starts.
import { Dimensions } from 'react-native';

import { hasNotch, osPersona } from '@/platform/device';

const startWindow = Dimensions.get('window');

export const windowWidth = startWindow.width;
export const windowHeight = startWindow.height;

export function isNotchedIPhone(): boolean {
  return osPersona() === 'ios' && hasNotch();
}
