// How the kit's header and text look in this run. An edition that looks otherwise installs its
// own look before its root is registered, as it installs its texts and stylesheet variables.
import type { Side, VarName } from '../theme';

/** Where the header's parts stand and how they are coloured. */
export type HeaderLook = {
  /** The bar's top padding, also the back button's top: on notched iPhones, elsewhere. */
  top: { notched: number; plain: number };
  bottom: number;
  /** The screen edge the back button keeps in both directions. */
  backEdge: Side;
  /** An icon-font glyph for the back button; without one, the arrow image of the direction. */
  backGlyph?: { name: 'arrow-left'; size: number; color: VarName };
  titleColor: VarName;
  /** The screen edge the head button keeps in both directions. */
  headEdge: Side;
  headColor: VarName;
  /** How far the head button's label sits below the button's top. */
  headLabelTop: number;
};

export type KitLook = {
  header: HeaderLook;
  /** Whether `KVText` lays its base style under the given one and takes presses. */
  text: { baseStyle: boolean; presses: boolean };
};

export const currentKitLook: KitLook = {
  header: {
    top: { notched: 55, plain: 15 },
    bottom: 15,
    backEdge: 'right',
    titleColor: '$gray1',
    headEdge: 'left',
    headColor: '$gray1',
    headLabelTop: 5,
  },
  text: { baseStyle: true, presses: true },
};

let installed = currentKitLook;

/** The edition's entry hands its look here before the root is registered. */
export function installKitLook(look: KitLook): void {
  installed = look;
}

export const kitLook = (): KitLook => installed;
