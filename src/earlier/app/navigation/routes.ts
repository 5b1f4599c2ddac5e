// The earlier edition's screens by navigator; a screen joins with one line here.
import type { ComponentType } from 'react';
import { registeredRoutes } from '../../../app/navigation/routeNames';
import EnterNameScreen from '../../screens/auth/EnterNameScreen';
import EnterPinCode from '../../screens/auth/EnterPinCode';
import SignInScreen from '../../screens/auth/SignInScreen';
import SplashScreen from '../../screens/auth/SplashScreen';
import ChoosingLocation from '../../screens/ride/ChoosingLocation';
import HomeScreen from '../../screens/ride/HomeScreen';
import TripProgress from '../../screens/trips/TripProgress';
import {
  EARLIER_HOME_ROUTES,
  EARLIER_SIGNED_OUT_ROUTES,
  type EarlierHomeRoute,
  type EarlierSignedOutRoute,
} from './routeNames';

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
