// The earlier edition's header, buttons and text. The header's back arrow is a glyph in the main colour
// at the left-hand edge and its head button at the right-hand edge, in both directions; the
// text has no base style under the screen's own and takes no presses.
import type { KitLook } from '@/components/kitLook';

import { earlierButtonLook } from './buttonLook';

export const earlierKitLook: KitLook = {
  header: {
    top: { notched: 50, plain: 10 },
    bottom: 10,
    backEdge: 'left',
    backGlyph: { name: 'arrow-left', size: 26, color: '$primaryColor' },
    titleColor: '$textGray',
    headEdge: 'right',
    headColor: '$primaryColor',
    headLabelTop: 0,
  },
  button: earlierButtonLook,
  recentre: { box: '$primaryColor', tint: 'white' },
  text: { baseStyle: false, presses: false },
};
