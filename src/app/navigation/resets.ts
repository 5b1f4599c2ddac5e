// The stack resets that screens perform: the stack then holds exactly the given routes, the
// last one shown.
import { CommonActions } from '@react-navigation/native';

import type { User } from '@/api';

import type { RouteParams } from './screenWrapper';

type Dispatcher = { dispatch: (action: ReturnType<typeof CommonActions.reset>) => void };

export type ResetRoute = { name: string; params?: RouteParams };

export function resetStack(navigation: Dispatcher, routes: ResetRoute[]): void {
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/** The main stack to the live trip of `order`. */
export const resetToTrip = (navigation: Dispatcher, order: User['order'] | RouteParams) =>
  resetStack(navigation, [{ name: 'TripProgress', params: { order } }]);

/** The main stack back to the home map alone. */
export const resetToHome = (navigation: Dispatcher) => resetStack(navigation, [{ name: 'Home' }]);

/** The main stack to a store order's page above the home map. */
export const resetToOrderReview = (navigation: Dispatcher, id: string | number) =>
  resetStack(navigation, [{ name: 'Home' }, { name: 'OrderReview', params: { id } }]);

/** The profile stack back to the profile page. */
export const resetToProfile = (navigation: Dispatcher) =>
  resetStack(navigation, [{ name: 'ProfileView' }]);
