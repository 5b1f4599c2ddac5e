// How the earlier edition's support lists read its server: a reply counts only with `success`
// or the code 200, the rows can be pulled down on iOS alone and the empty text never, and the
// cards have rounder corners.
import { osPersona } from '@/platform/device';
import type { SupportListRules } from '@/screens/support/supportEdition';

import { earlierAccepts } from '../../components/listRules';

export const earlierSupportLists: SupportListRules = {
  accepts: earlierAccepts,
  pullRows: () => osPersona() === 'ios',
  pullEmpty: false,
  cardLook: { borderRadius: 16 },
};
