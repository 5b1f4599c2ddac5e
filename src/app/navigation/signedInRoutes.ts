// The screens of the drawer's stacks, loaded with the drawer: the signed-out start needs none of
// them. A screen joins its navigator with one line here once it exists; the order of each
// stack comes from routeNames.ts. Every screen comes through `lazyScreen`, so that the browser
// fetches its code when it is first shown.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import {
  MAIN_STACK_ROUTES,
  type MainRoute,
  NOTIFICATION_STACK_ROUTES,
  type NotificationRoute,
  ORDERS_STACK_ROUTES,
  type OrdersRoute,
  PROFILE_STACK_ROUTES,
  type ProfileRoute,
  registeredRoutes,
  SUPPORT_STACK_ROUTES,
  type SupportRoute,
} from './routeNames';
import { HomeScreen, SupportWebView } from './routes';

/**
 * The import sits inside a function, so it runs when `lazyScreen` calls it and not when this line
 * is evaluated. Each of these constants is made once, at module level, so a screen held by several
 * stacks is the same component in all of them: OrderViewScreen, for one, goes into the main,
 * orders and support maps below.
 */
const ChoosingLocation = lazyScreen(() => import('@/screens/ride/ChoosingLocation'));
const CouponsScreen = lazyScreen(() => import('@/screens/ride/CouponsScreen'));
const TripProgress = lazyScreen(() => import('@/screens/trips/TripProgress'));
const OrderViewScreen = lazyScreen(() => import('@/screens/trips/OrderViewScreen'));
const OrdersScreen = lazyScreen(() => import('@/screens/trips/OrdersScreen'));
const DeliveryOrdersScreen = lazyScreen(() => import('@/screens/orders/DeliveryOrdersScreen'));
const OrderReview = lazyScreen(() => import('@/screens/orders/OrderReview'));
const OrderForm = lazyScreen(() => import('@/screens/parcel/OrderForm'));
const SelectTime = lazyScreen(() => import('@/screens/parcel/SelectTime'));
const ReceiverName = lazyScreen(() => import('@/screens/parcel/ReceiverName'));
const ParcelSummary = lazyScreen(() => import('@/screens/parcel/ParcelSummary'));
const PaymentView = lazyScreen(() => import('@/screens/orders/PaymentView'));
const LocationsList = lazyScreen(() => import('@/screens/stores/LocationsList'));
const ProfileLocation = lazyScreen(() => import('@/screens/stores/ProfileLocation'));
const ProfileChooseLocation = lazyScreen(() => import('@/screens/stores/ProfileChooseLocation'));
const CategoryHome = lazyScreen(() => import('@/screens/stores/CategoryHome'));
const CategoryTag = lazyScreen(() => import('@/screens/stores/CategoryTag'));
const MyFavourite = lazyScreen(() => import('@/screens/stores/MyFavourite'));
const ProviderHome = lazyScreen(() => import('@/screens/stores/ProviderHome'));
const ProductHome = lazyScreen(() => import('@/screens/stores/ProductHome'));
const ProviderDesc = lazyScreen(() => import('@/screens/stores/ProviderDesc'));
const TripHomeScreen = lazyScreen(() => import('@/screens/ride/TripHomeScreen'));
const TrackingLocation = lazyScreen(() => import('@/screens/orders/TrackingLocation'));
const OrderRate = lazyScreen(() => import('@/screens/orders/OrderRate'));
const OrderCancel = lazyScreen(() => import('@/screens/orders/OrderCancel'));
/**
 * The constant is capitalised while its route is 'checkoutOrder', so the map below has to spell
 * the key out; the shorthand would give a key that MainRoute does not have.
 */
const CheckoutOrder = lazyScreen(() => import('@/screens/stores/CheckoutOrder'));
const ProfileView = lazyScreen(() => import('@/screens/account/ProfileView'));
const ChangeMobileNumber = lazyScreen(() => import('@/screens/account/ChangeMobileNumber'));
const ChangeMobilePinCode = lazyScreen(() => import('@/screens/account/ChangeMobilePinCode'));
/**
 * One component behind two routes: 'NotificationsListScreen' in the main stack and
 * 'NotificationsScreen' in the notification stack.
 */
const NotificationsListScreen = lazyScreen(
  () => import('@/screens/support/NotificationsListScreen'),
);
const SupportAddNewTicket = lazyScreen(() => import('@/screens/support/SupportAddNewTicket'));
const SupportHomeScreen = lazyScreen(() => import('@/screens/support/SupportHomeScreen'));
const SupportMyTicketsList = lazyScreen(() => import('@/screens/support/SupportMyTicketsList'));
/**
 * The main stack knows this screen as 'SupportDetails', the support stack as
 * 'SupportTicketDetails', so the name to navigate to depends on the stack that is to open it.
 */
const SupportTicketDetails = lazyScreen(() => import('@/screens/support/SupportTicketDetails'));

/**
 * The keys are checked against MainRoute, so a misspelt route does not compile. Partial lets a
 * route be left out, and `registeredRoutes` then skips it without an error. 'Home', 'TripProgress'
 * and 'OrderReview' are also written as plain strings in resets.ts, where the compiler would not
 * notice a rename.
 */
const mainScreens: Partial<Record<MainRoute, ComponentType<any>>> = {
  Home: HomeScreen,
  ChoosingLocation,
  CouponsScreen,
  TripProgress,
  SupportWebView,
  NotificationsListScreen,
  SupportDetails: SupportTicketDetails,
  // Orders and trip history
  OrderViewScreen,
  OrderReview,
  DeliveryOrdersScreen,
  // Parcels and payment.
  OrderForm,
  SelectTime,
  ReceiverName,
  ParcelSummary,
  PaymentView,
  // Delivery addresses.
  LocationsList,
  ProfileLocation,
  ProfileChooseLocation,
  // A store order's tracking, rating and cancellation.
  TrackingLocation,
  OrderRate,
  OrderCancel,
  // Store browsing.
  CategoryHome,
  CategoryTag,
  MyFavourite,
  ProviderHome,
  ProductHome,
  ProviderDesc,
  // The typed booking map, reached by route only.
  TripHomeScreen,
  // Checkout.
  checkoutOrder: CheckoutOrder,
};

// The orders stack: the trip history first, then the order pages it and its pages lead to.
const ordersScreens: Partial<Record<OrdersRoute, ComponentType<any>>> = {
  OrdersScreen,
  OrderViewScreen,
  SupportAddNewTicket,
  OrderReview,
  TrackingLocation,
  OrderRate,
  OrderCancel,
};

/**
 * The order is that of MAIN_STACK_ROUTES, not of the map: TripHomeScreen stands near the end of
 * the map but comes second here. This call also runs before the other lists of this module are
 * built. A shared component whose name lacks a leading capital is therefore named after its main
 * route, and the later calls leave that name alone: SupportTicketDetails would be called
 * 'SupportDetails' in the support stack too.
 */
export const mainRoutes = registeredRoutes(MAIN_STACK_ROUTES, mainScreens);
export const ordersRoutes = registeredRoutes(ORDERS_STACK_ROUTES, ordersScreens);

/**
 * `resetToProfile` names 'ProfileView' as a plain string, so that key must stay in step with it.
 */
const profileScreens: Partial<Record<ProfileRoute, ComponentType<any>>> = {
  ProfileView,
  ChangeMobileNumber,
  ChangeMobilePinCode,
};

export const profileRoutes = registeredRoutes(PROFILE_STACK_ROUTES, profileScreens);

/**
 * SupportWebView and OrderViewScreen are main stack routes as well. With them held here too,
 * `navigatorWith` started from a screen of this stack finds them in the stack itself and does not
 * climb to a parent.
 */
const supportScreens: Partial<Record<SupportRoute, ComponentType<any>>> = {
  SupportScreen: SupportHomeScreen,
  SupportWebView,
  SupportMyTicketsList,
  SupportAddNewTicket,
  SupportTicketDetails,
  OrderViewScreen,
};

/**
 * The route and the component differ in name, so the key is spelled out.
 */
const notificationScreens: Partial<Record<NotificationRoute, ComponentType<any>>> = {
  NotificationsScreen: NotificationsListScreen,
};

export const supportRoutes = registeredRoutes(SUPPORT_STACK_ROUTES, supportScreens);
export const notificationRoutes = registeredRoutes(NOTIFICATION_STACK_ROUTES, notificationScreens);
