// The first position of a map screen: ask the device once; on Android, when that fails, ask
// the customer to switch location services on and try again after a yes. The screens differ
// only in what they do with each outcome, so they share these steps and read the result.
import { Constants } from '@/api';
import { log } from '@/app/log';
import { type OsPersona, osPersona } from '@/platform/device';
import type { LatLng } from '@/platform/map.types';

/** What the option tables of position requests are chosen by. */
export type PositionEnv = { productionMode: boolean; emulatorEnabled: boolean; os: OsPersona };

export function positionEnv(): PositionEnv {
  return {
    productionMode: Constants.ProductionMode,
    emulatorEnabled: Constants.emaulatorEnabled,
    os: osPersona(),
  };
}

export type FirstPositionSteps = {
  /** One position request with the screen's own options. */
  locate(): Promise<LatLng>;
  os: OsPersona;
  /** Asks the customer to switch location services on; "enabled" means yes. */
  promptServices(): Promise<unknown>;
  /** True once the screen went: nothing is asked any more. */
  gone(): boolean;
};

export type FirstPosition =
  | { kind: 'located'; point: LatLng }
  /** No position, and the platform has no prompt (iOS, the browser). */
  | { kind: 'unavailable' }
  /** No position, and the customer did not switch services on (or could not be asked). */
  | { kind: 'refused' }
  | { kind: 'gone' };

export async function firstPosition(steps: FirstPositionSteps): Promise<FirstPosition> {
  for (;;) {
    try {
      const point = await steps.locate();
      return steps.gone() ? { kind: 'gone' } : { kind: 'located', point };
    } catch {
      if (steps.gone()) {
        return { kind: 'gone' };
      }
      if (steps.os !== 'android') {
        return { kind: 'unavailable' };
      }
    }
    let answer: unknown;
    try {
      answer = await steps.promptServices();
    } catch (error) {
      log.warn('location services prompt', error);
      return { kind: 'refused' };
    }
    if (steps.gone()) {
      return { kind: 'gone' };
    }
    if (answer !== 'enabled') {
      return { kind: 'refused' };
    }
  }
}
