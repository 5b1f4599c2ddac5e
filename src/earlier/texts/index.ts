// The earlier edition's texts, installed into the one lookup that screens and widgets share.
import { installTextTable } from '@/texts/Langs';

import { earlierTexts } from './table';

export { earlierDifferences, earlierTexts } from './table';

export function installEarlierTexts(): void {
  installTextTable(earlierTexts);
}
