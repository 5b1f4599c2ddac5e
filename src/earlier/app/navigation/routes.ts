// The earlier edition's screens by navigator; a screen joins with one line here. The splash and
// sign-in screens are imported; every other screen through `lazyScreen`, so that the browser
// fetches its code when it is first shown.
import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/navigation/lazyScreen';
import { registeredRoutes } from '@/app/navigation/routeNames';

import SignInScreen from '../../screens/auth/SignInScreen';
import SplashScreen from '../../screens/auth/SplashScreen';
import {
  EARLIER_HOME_ROUTES,
  EARLIER_SIGNED_OUT_ROUTES,
  type EarlierHomeRoute,
  type EarlierSignedOutRoute,
} from './routeNames';

const EnterNameScreen = lazyScreen(() => import('../../screens/auth/EnterNameScreen'));
const EnterPinCode = lazyScreen(() => import('../../screens/auth/EnterPinCode'));
const ChoosingLocation = lazyScreen(() => import('../../screens/ride/ChoosingLocation'));
const HomeScreen = lazyScreen(() => import('../../screens/ride/HomeScreen'));
const TripProgress = lazyScreen(() => import('../../screens/trips/TripProgress'));

const homeScreens: Partial<Record<EarlierHomeRoute, ComponentType<any>>> = {
  Home: HomeScreen,
  TripProgress,
  ChoosingLocation,
};

// The splash screen is registered as its class: it takes the navigator itself.
const signedOutScreens: Partial<Record<EarlierSignedOutRoute, ComponentType<any>>> = {
  SplashScreen,
  SignInScreen,
  EnterPinCode,
  EnterNameScreen,
};

export const earlierHomeRoutes = registeredRoutes(EARLIER_HOME_ROUTES, homeScreens);
export const earlierSignedOutRoutes = registeredRoutes(EARLIER_SIGNED_OUT_ROUTES, signedOutScreens);

/** Starts fetching the home screen's code, the first screen of a restored session. */
export function preloadEarlierHome(): Promise<void> {
  return HomeScreen.preload();
}
