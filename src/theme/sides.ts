// Side values that hold in both layout directions on every target, whether or not the
// toolkit swaps "left" and "right" under right-to-left itself.
import { isRTL } from '@/platform/direction';

import { TOOLKIT_SWAPS_SIDES } from './toolkitSides';

export type Side = 'left' | 'right';

export const opposite = (side: Side): Side => (side === 'left' ? 'right' : 'left');

/** The value to write so that the toolkit draws at the physical `side` in both directions. */
export function physicalSide(side: Side, rtl = isRTL(), swaps = TOOLKIT_SWAPS_SIDES): Side {
  return swaps && rtl ? opposite(side) : side;
}

/** The value to write for `side` of a left-to-right layout, mirrored under right-to-left. */
export function mirroredSide(side: Side, rtl = isRTL(), swaps = TOOLKIT_SWAPS_SIDES): Side {
  return rtl && !swaps ? opposite(side) : side;
}
