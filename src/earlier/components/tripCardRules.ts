// What the earlier edition's captain card works out from a record: whether its status strip
// has started and on which colour it stands.
import type { CountdownStep, TripOrderFields } from '@/components/KVTripInfoComponentRules';

const STRIP_COLOURS: Record<string, string> = { A: '$arrivedBGColor', S: '$primaryColor' };

/** The strip's background variable by the held status. */
export function stripColour(status: unknown): string {
  return (typeof status === 'string' && STRIP_COLOURS[status]) || '$gray2';
}

/**
 * Whether a record starts the strip: A, S, or D with a time (the countdown's "set" step).
 * Once started, the strip stays for every later record.
 */
export function startsStrip(order: TripOrderFields | null | undefined, step: CountdownStep) {
  const status = order?.status;
  return status === 'A' || status === 'S' || (status === 'D' && step.kind === 'set');
}
