// The route names of every navigator, in their order. A route is registered once its screen
// exists (see routes.ts); the order here holds whichever screens have joined.

export const DRAWER_ROUTES = [
  'HomeDrawer',
  'OrdersScreen',
  'ProfileView',
  'SupportScreen',
] as const;

export const MAIN_STACK_ROUTES = [
  'Home',
  'TripHomeScreen',
  'ChoosingLocation',
  'TripProgress',
  'CouponsScreen',
  'NotificationsListScreen',
  'OrderViewScreen',
  'SupportWebView',
  'CategoryHome',
  'ProviderHome',
  'ProductHome',
  'checkoutOrder',
  'OrderRate',
  'CategoryTag',
  'OrderCancel',
  'LocationsList',
  'ProfileLocation',
  'ProfileChooseLocation',
  'OrderForm',
  'SelectTime',
  'ReceiverName',
  'ParcelSummary',
  'OrderReview',
  'TrackingLocation',
  'PaymentView',
  'SupportDetails',
  'MyFavourite',
  'DeliveryOrdersScreen',
  'ProviderDesc',
] as const;

export const SIGNED_OUT_ROUTES = [
  'SplashScreen',
  'SignInScreen',
  'EnterPinCode',
  'EnterNameScreen',
  'SupportWebView',
] as const;

export const PROFILE_STACK_ROUTES = [
  'ProfileView',
  'ChangeMobileNumber',
  'ChangeMobilePinCode',
] as const;

export const SUPPORT_STACK_ROUTES = [
  'SupportScreen',
  'SupportWebView',
  'SupportMyTicketsList',
  'SupportAddNewTicket',
  'SupportTicketDetails',
  'OrderViewScreen',
] as const;

export const NOTIFICATION_STACK_ROUTES = ['NotificationsScreen'] as const;

// The orders stack, shown by the drawer as "OrdersScreen": the trip history and the screens an
// order's page or a store order leads to.
export const ORDERS_STACK_ROUTES = [
  'OrdersScreen',
  'OrderViewScreen',
  'SupportAddNewTicket',
  'OrderReview',
  'OrderRate',
  'OrderCancel',
  'TrackingLocation',
] as const;

export type DrawerRoute = (typeof DRAWER_ROUTES)[number];
export type OrdersRoute = (typeof ORDERS_STACK_ROUTES)[number];
export type MainRoute = (typeof MAIN_STACK_ROUTES)[number];
export type SignedOutRoute = (typeof SIGNED_OUT_ROUTES)[number];
export type ProfileRoute = (typeof PROFILE_STACK_ROUTES)[number];
export type SupportRoute = (typeof SUPPORT_STACK_ROUTES)[number];
export type NotificationRoute = (typeof NOTIFICATION_STACK_ROUTES)[number];

export type RouteEntry<N extends string = string> = {
  name: N;
  component: React.ComponentType<any>;
};

/** The routes of `order` whose screens exist, in that order. */
/**
 * The navigators warn about a screen component whose name starts in lower case, which is what
 * a minified build makes of most names; such a component takes its route's name instead, which
 * also makes it recognisable in warnings and the developer tools.
 */
function namedAfterRoute(component: React.ComponentType<any>, route: string): void {
  if (!/^[A-Z]/.test(component.name ?? '')) {
    // A route named in lower case ("checkoutOrder") would draw the same warning.
    const value = route.charAt(0).toUpperCase() + route.slice(1);
    Object.defineProperty(component, 'name', { value, configurable: true });
  }
}

export function registeredRoutes<N extends string>(
  order: readonly N[],
  screens: Partial<Record<N, React.ComponentType<any>>>,
): RouteEntry<N>[] {
  return order.flatMap(name => {
    const component = screens[name];
    if (!component) {
      return [];
    }
    namedAfterRoute(component, name);
    return [{ name, component }];
  });
}
