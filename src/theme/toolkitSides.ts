/**
 * Whether the native toolkit swaps the sides "left" and "right" (offsets, margins, text
 * alignment) under right-to-left. React Native does on both phone platforms.
 */
export const TOOLKIT_SWAPS_SIDES = true;
