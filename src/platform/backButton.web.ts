// The browser has no hardware back button (its own back goes through the page's history),
// and react-native-web's BackHandler only reports that it is unsupported: nothing to listen to.
export function onBackPress(_handler: () => boolean): () => void {
  return () => {};
}
