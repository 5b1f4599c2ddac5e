// The Android back button. Handlers are asked newest first; one that returns true takes the press.
import { BackHandler } from 'react-native';

export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
