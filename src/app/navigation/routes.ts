// The screens of the signed-out stack, and the home screen a restored session opens on. A
// screen joins its navigator with one line here (or in signedInRoutes.ts, for the drawer's
// stacks) once it exists; the order of each stack comes from routeNames.ts. The splash screen
// is imported; every other screen through `lazyScreen`, so that the browser fetches its code
// when it is first shown (the sign-in screen's while the splash shows).
import type { ComponentType } from 'react';

import SplashScreen from '@/screens/shared/SplashScreen';

import { lazyScreen } from './lazyScreen';
import { registeredRoutes, SIGNED_OUT_ROUTES, type SignedOutRoute } from './routeNames';

const SignInScreen = lazyScreen(() => import('@/screens/auth/SignInScreen'));
export const HomeScreen = lazyScreen(() => import('@/screens/ride/HomeScreen'));
const EnterNameScreen = lazyScreen(() => import('@/screens/auth/EnterNameScreen'));
const EnterPinCode = lazyScreen(() => import('@/screens/auth/EnterPinCode'));
export const SupportWebView = lazyScreen(() => import('../SupportWebView'));

// The splash screen is registered as its class: it takes the navigator itself.
const signedOutScreens: Partial<Record<SignedOutRoute, ComponentType<any>>> = {
  SplashScreen,
  SignInScreen,
  EnterPinCode,
  EnterNameScreen,
  SupportWebView,
};

export const signedOutRoutes = registeredRoutes(SIGNED_OUT_ROUTES, signedOutScreens);

/** Starts fetching the sign-in screen's code, the screen after the splash. */
export function preloadSignIn(): Promise<void> {
  return SignInScreen.preload();
}

/** Starts fetching the home screen's code, the first screen of a restored session. */
export function preloadHome(): Promise<void> {
  return HomeScreen.preload();
}
