// The earlier edition's navigators and the order of their routes. A route is registered once
// its screen exists (see routes.ts).

export const EARLIER_DRAWER_ROUTES = [
  'HomeDrawer',
  'OrdersScreen',
  'ProfileView',
  'CouponsScreen',
  'SupportScreen',
  'NotificationsListScreen',
] as const;

export const EARLIER_HOME_ROUTES = ['Home', 'ChoosingLocation', 'TripProgress'] as const;

export const EARLIER_SIGNED_OUT_ROUTES = [
  'SplashScreen',
  'SignInScreen',
  'EnterPinCode',
  'EnterNameScreen',
] as const;

export type EarlierDrawerRoute = (typeof EARLIER_DRAWER_ROUTES)[number];
export type EarlierHomeRoute = (typeof EARLIER_HOME_ROUTES)[number];
export type EarlierSignedOutRoute = (typeof EARLIER_SIGNED_OUT_ROUTES)[number];
