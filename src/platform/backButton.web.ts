// A browser has no back button of the device's: the browser's own goes through the history.
export function onBackPress(_handler: () => boolean): () => void {
  return () => {};
}
