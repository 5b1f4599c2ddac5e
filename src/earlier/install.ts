// What makes a run the earlier edition: its texts, its stylesheet variables and the look of
// the kit's header, buttons and text, installed before the root is registered.
import { installKitLook } from '@/components/kitLook';
import { osPersona } from '@/platform/device';
import { isRTL } from '@/platform/direction';
import { installStyleVariables } from '@/theme';
import { TOOLKIT_SWAPS_SIDES } from '@/theme/toolkitSides';

import { earlierKitLook } from './components/kitLook';
import { installEarlierTexts } from './texts';
import { makeEarlierStyleObject } from './theme/variables';

export function installEarlierEdition(): void {
  installEarlierTexts();
  installStyleVariables(
    makeEarlierStyleObject({ rtl: isRTL(), os: osPersona(), swapsSides: TOOLKIT_SWAPS_SIDES }),
  );
  installKitLook(earlierKitLook);
}
