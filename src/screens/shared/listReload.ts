// The order lists reload their first page each time they come into view.
import { log } from '@/app/log';

type Reloadable = { processRequest: boolean; fetchData: (reset?: boolean) => void };

/**
 * Asks the list for its first page again and calls `onReload` first; a load already under
 * way (the list's own first one, at the first focus) is fresh enough and is left alone.
 */
export function reloadUnlessLoading(list: Reloadable | null | undefined, onReload: () => void) {
  if (!list || list.processRequest) {
    return;
  }
  onReload();
  try {
    list.fetchData(true);
  } catch (error) {
    log.warn('list reload', error);
  }
}
