import type { Route } from '../types';
import { ok } from './replies';

const DEMO_ROWS = 100;
const DEMO_PAGE_SIZE = 10;

const wholeNumber = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Development only: 100 numbered rows in pages, for the gallery's paged-list demo. `page`
 * counts from 1; `limit` sets the page size (10 unless given).
 */
export const demoRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/demo/rows',
    handler: req => {
      const page = wholeNumber(req.fields.page, 1);
      const size = Math.min(wholeNumber(req.fields.limit, DEMO_PAGE_SIZE), DEMO_ROWS);
      const first = (page - 1) * size + 1;
      const last = Math.min(first + size - 1, DEMO_ROWS);
      const rows = [];
      for (let id = first; id <= last; id += 1) {
        rows.push({ id, title: `صف ${id} · Row ${id}`, desc: `page ${page}` });
      }
      return ok({ rows, total: DEMO_ROWS });
    },
  },
];
