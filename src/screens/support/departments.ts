// The support departments: a plain page of the main server, in the reading language.
import { getPlainPage, PLAIN_PAGE_TIMEOUT_MS } from '@/api/plainPage';
import { isRTL } from '@/platform/direction';

import { type Department, departmentsOf } from './supportRecords';

export const DEPARTMENTS_LINK = 'api/department/departments';

/**
 * The department tree, or null when the page cannot be had or holds no list; from the main
 * server unless another edition's server is given.
 */
export async function loadDepartments(server?: string): Promise<Department[] | null> {
  return departmentsOf(
    await getPlainPage(DEPARTMENTS_LINK, isRTL(), PLAIN_PAGE_TIMEOUT_MS, server),
  );
}
