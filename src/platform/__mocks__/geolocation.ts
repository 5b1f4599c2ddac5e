// Test double: the next answer is set with `setPosition` or `failPosition`.
import type { LatLng } from '../map.types';

export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/**
 * Holds either a point or an error, and repeats it for every request until a test sets another.
 */
let answer: LatLng | PositionError = { latitude: 31.9539, longitude: 35.9106 };

export const getCurrentPosition = jest.fn(async (_options?: unknown): Promise<LatLng> => {
  if (answer instanceof PositionError) {
    throw answer;
  }
  // A copy, so a caller changing its point cannot alter the next answer.
  return { ...answer };
});

export function setPosition(point: LatLng): void {
  answer = { ...point };
}

export function failPosition(code = 2, message = 'position unavailable'): void {
  answer = new PositionError(code, message);
}
