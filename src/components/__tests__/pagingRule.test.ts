/*
 * Checks the rules a paged list relies on: whether a reply is a refusal, which rows of a page are
 * new, and whether to expect another page.
 */
import { afterPage, isRefusal, unheldRows } from '../pagingRule';

// Only a success field with a false value refuses; a reply without that field does not, even with
// code 408.
describe('isRefusal', () => {
  it.each([
    [{ success: false, msg: 'no' }, true],
    [{ success: 0 }, true],
    [{ success: '0' }, true],
    [{ success: true, data: [] }, false],
    [{ success: '1' }, false],
    [{ data: { response_code: 10, data: [] } }, false],
    [{ code: 408 }, false],
    [undefined, false],
  ])('%j → %s', (reply, refused) => {
    expect(isRefusal(reply)).toBe(refused);
  });
});

describe('unheldRows', () => {
  const byId = (row: { id: number }) => String(row.id);
  it.each([
    ['all new', [1, 2], [3, 4], [3, 4]],
    ['all held', [1, 2], [1, 2], []],
    ['partly held', [1, 2, 3], [3, 4], [4]],
    ['repeated within the page', [1], [2, 2, 3], [2, 3]],
    ['nothing held', [], [1], [1]],
  ])('%s', (_label, held, page, fresh) => {
    const rows = (ids: number[]) => ids.map(id => ({ id }));
    expect(unheldRows(rows(held), rows(page), byId)).toEqual(rows(fresh));
  });
});

// More needs a full page and at least one new row, so a full page of repeated rows ends the list.
describe('afterPage', () => {
  it.each([
    [3, 3, 3, true],
    [3, 3, 0, false],
    [3, 3, 1, true],
    [2, 3, 2, false],
    [0, 3, 0, false],
  ])('%i rows (%i a page), %i new → more: %s', (rows, size, fresh, more) => {
    expect(afterPage(2, rows, size, fresh)).toEqual({ pagesLoaded: 2, hasMore: more });
  });
});
