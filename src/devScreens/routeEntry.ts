// Development builds open a screen of the main stack straight from the address, for the
// browser flows and for a person trying a screen no button leads to yet:
//   /?route=ProviderHome&params={"id":11}
// Once the signed-in home screen shows, the route is pushed on top of it, once.
import { navigationRef } from '@/app/App';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';

const CHECK_EVERY_MS = 100;
const GIVE_UP_AFTER_MS = 30000;

export type AddressRoute = { name: string; params: Record<string, unknown> };

/** The route the address asks for, or null when it asks for none or its parameters are not a record. */
export function routeFromAddress(search: string): AddressRoute | null {
  const query = new URLSearchParams(search);
  const name = query.get('route');
  if (!name) {
    return null;
  }
  const text = query.get('params');
  if (!text) {
    return { name, params: {} };
  }
  try {
    const params = JSON.parse(text);
    return params !== null && typeof params === 'object' && !Array.isArray(params)
      ? { name, params }
      : null;
  } catch {
    return null;
  }
}

/** Waits for the home screen, then opens the address's route on the main stack. */
export function openRouteFromAddress(search: string): void {
  const route = routeFromAddress(search);
  if (!route) {
    return;
  }
  const lifetime = createLifetime();
  lifetime.later(GIVE_UP_AFTER_MS, () => {
    log.info('development route never opened', route.name);
    lifetime.dispose();
  });
  lifetime.every(CHECK_EVERY_MS, () => {
    if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Home') {
      lifetime.dispose();
      navigationRef.navigate('HomeDrawer', { screen: route.name, params: route.params });
    }
  });
}
