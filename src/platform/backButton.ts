// The Android hardware back button. Handlers are asked newest first until one takes the
// press by returning true; the returned function removes the handler.
import { BackHandler } from 'react-native';

export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
