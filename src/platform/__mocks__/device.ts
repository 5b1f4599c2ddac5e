/*
 * Answers device questions from a persona and a build number that tests change through setDevice;
 * a field left out keeps its last value.
 */
import type { OsPersona } from '../device';

let persona: OsPersona = 'android';
let build = '42';

export const osPersona = jest.fn(() => persona);
export const buildNumber = jest.fn(() => build);
export const hasNotch = jest.fn(() => false);
export const vibrate = jest.fn();

export function setDevice(next: { os?: OsPersona; build?: string }): void {
  persona = next.os ?? persona;
  build = next.build ?? build;
}
