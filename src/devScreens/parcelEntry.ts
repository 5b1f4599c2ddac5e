// Development entry (`?parcel`): the app starts as usual and, once the home map shows, opens
// the parcel form for a parcel from Shmeisani to Sweifieh. No screen of the app links to the
// form yet; this is how a person or a browser flow reaches it.
import { Constants } from '@/api';
import { navigationRef } from '@/app/App';

export const PARCEL_PICKUP = { latitude: 31.9706, longitude: 35.8998 };
export const PARCEL_DROPOFF = { latitude: 31.9566, longitude: 35.8617 };

const HOME_WAIT_MS = 10000;

/** Opens the form once the home screen has mounted (its code may still be loading). */
function openWhenMounted(waited = 0): void {
  if (Constants.navigation) {
    Constants.navigation.navigate('OrderForm', { pickup: PARCEL_PICKUP, dropoff: PARCEL_DROPOFF });
  } else if (waited < HOME_WAIT_MS) {
    requestAnimationFrame(() => openWhenMounted(waited + 16));
  }
}

export function openParcelFormAtHome(): void {
  const unsubscribe = navigationRef.addListener('state', () => {
    if (navigationRef.getCurrentRoute()?.name === 'Home') {
      unsubscribe();
      openWhenMounted();
    }
  });
}
