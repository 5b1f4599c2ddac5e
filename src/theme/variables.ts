// The app's stylesheet variables: colours, sizes, fonts and text alignments. The few that
// depend on the platform or the layout direction are fixed when the table is made.
import type { OsPersona } from '@/platform/device';

import { mirroredSide, physicalSide } from './sides';
import type { StyleVars } from './styleEngine';

export type VariablesContext = {
  rtl: boolean;
  os: OsPersona;
  /** Whether the toolkit itself swaps "left" and "right" under right-to-left. */
  swapsSides: boolean;
};

const colours = {
  $primaryColor: '#82c55d',
  $primaryColorBG: '$primaryColor',
  $secondaryColor: '#000',
  $green: '#55B580',
  $secondaryBGColor: '#F8F8F8',
  $cancelBGColor: '#82c55d',
  $disabledBGColor: '#e6e6e6',
  $arrivedBGColor: '#42b766',
  $textGray: '#000',
  $textWhite: '#FFF',
  $error: '#D90C43',
  $menuTextColor: '#171725',
  $menuBGColor: 'white',
  $thirdBGColor: '#1f2021',
  $gray1: '#171725',
  $gray2: '#333333',
  $gray3: '#74747C',
  $gray4: '#A2A2A8',
  $gray5: '#dadcda',
  $gray6: '#DCDFD9',
  $gray7: '#F3F3F4',
  $teal1: '#007577',
  $orange1: '#FB5F22',
  $blue1: '#2E5B77',
  $red1: '#cf5252',
  $yellow1: '#FFAD1F',
};

const TEXT_SIZES = [10, 12, 14, 16, 18, 20, 22, 24];
const LANGUAGE_SIZES = [10, 12, 13, 14, 16, 18, 20, 22, 24];
const TABLET_SIZES: Record<string, number> = {
  $18tb: 12,
  $20tb: 13,
  $24tb: 14,
  $25tb: 14.5,
  $28tb: 16,
  $32tb: 18,
  $36tb: 22,
  $40tb: 24,
  $48tb: 28,
};

function sizes(rtl: boolean): Record<string, string | number> {
  const table: Record<string, string | number> = {};
  TEXT_SIZES.forEach(n => (table[`$${n}p`] = n));
  LANGUAGE_SIZES.forEach(n => {
    table[`$${n}a`] = n;
    table[`$${n}e`] = n;
    table[`$${n}n`] = rtl ? `$${n}a` : `$${n}e`;
  });
  return { ...table, ...TABLET_SIZES, $tbUnit: 20 };
}

function fonts(rtl: boolean, os: OsPersona) {
  return {
    $fontRegular: os === 'ios' ? 'DroidArabicKufi' : 'Cairo-Regular',
    $fontBold: os === 'ios' ? 'DroidArabicKufi-Bold' : 'Cairo-Bold',
    $fontBoldArNew: 'NotoKufiArabic-Bold',
    $fontBoldEnNew: 'Muli-Bold',
    $fontBoldNew: rtl ? 'NotoKufiArabic-Bold' : 'Muli-Bold',
  };
}

// Each alignment keeps its effect in both directions whether or not the toolkit swaps
// "left" and "right" of texts; text fields are never swapped.
function alignments({ rtl, swapsSides }: VariablesContext) {
  return {
    $defaultTextAlign: mirroredSide('left', rtl, swapsSides),
    $reverseTextAlign: mirroredSide('right', rtl, swapsSides),
    $forceRightAlign: physicalSide('right', rtl, swapsSides),
    $forceLeftAlign: physicalSide('left', rtl, swapsSides),
    $defaultTextFieldAlign: rtl ? 'right' : 'left',
  };
}

export function makeStyleObject(context: VariablesContext): StyleVars {
  return {
    ...colours,
    ...sizes(context.rtl),
    ...fonts(context.rtl, context.os),
    ...alignments(context),
  };
}
