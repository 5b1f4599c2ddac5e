// What makes a run the earlier edition: its texts and its stylesheet variables, installed
// before the root is registered.
import { osPersona } from '../platform/device';
import { isRTL } from '../platform/direction';
import { installStyleVariables } from '../theme';
import { TOOLKIT_SWAPS_SIDES } from '../theme/toolkitSides';
import { installEarlierTexts } from './texts';
import { makeEarlierStyleObject } from './theme/variables';

export function installEarlierEdition(): void {
  installEarlierTexts();
  installStyleVariables(
    makeEarlierStyleObject({ rtl: isRTL(), os: osPersona(), swapsSides: TOOLKIT_SWAPS_SIDES }),
  );
}
