// How the earlier edition's lists read its server: a page counts when the reply has `success`
// or the code 200, and a list is asked by the number of rows it holds, not by page.
import { accepted, numberOf, recordOf, type ServerReply } from '@/api/reply';

export function earlierAccepts(reply: ServerReply | undefined): boolean {
  return accepted(reply) || numberOf(recordOf(reply).code) === 200;
}

export const earlierOffset = (_page: number, rowsHeld: number): number => rowsHeld;
