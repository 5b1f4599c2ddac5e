// How the kit's header and text look in this run. An edition that looks otherwise installs its
// own look before its root is registered, as it installs its texts and stylesheet variables.
import type { Side, VarName } from '@/theme';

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

/** The kit button's box and label: the box's corner radius and colour, the label's colour. */
export type ButtonLook = { radius: number; box: VarName; label: VarName | 'white' };

/** The maps' round re-centre buttons: the circle's colour, and the icon's tint (none: as drawn). */
export type RecentreLook = { box: VarName | 'white'; tint: 'white' | null };

export type KitLook = {
  header: HeaderLook;
  button: ButtonLook;
  recentre: RecentreLook;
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
  button: { radius: 5, box: '$secondaryColor', label: '$primaryColor' },
  recentre: { box: 'white', tint: null },
  text: { baseStyle: true, presses: true },
};

let installed = currentKitLook;

/** The edition's entry hands its look here before the root is registered. */
export function installKitLook(look: KitLook): void {
  installed = look;
}

export const kitLook = (): KitLook => installed;

/** A colour of a look: a stylesheet variable's value, or a colour named as it is. */
export const lookColour = (name: string, resolve: (variable: string) => string): string =>
  name.startsWith('$') ? resolve(name) : name;
