// The time slot picker's choice: ids compare loosely (3 and "3" are one id).
import type { TimeSlot } from './parcelForm';

export function sameId(a: unknown, b: unknown): boolean {
  const comparable = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return comparable(a) && comparable(b) && String(a) === String(b);
}

/** The slots of `times` whose id is the chosen one, in list order. */
export const chosenSlots = (times: TimeSlot[], chosen: unknown): TimeSlot[] =>
  times.filter(slot => sameId(slot.id, chosen));
