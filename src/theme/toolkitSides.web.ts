/**
 * In the browser "left" and "right" stay physical under right-to-left (rows still mirror,
 * through the document's direction), so the app's side rules swap them itself.
 */
export const TOOLKIT_SWAPS_SIDES = false;
