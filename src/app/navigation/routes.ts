// The screens of the main and signed-out stacks. A screen joins its navigator with one line
// here once it exists; the order of each stack comes from routeNames.ts.
import type { ComponentType } from 'react';
import HomeScreen from '../../screens/ride/HomeScreen';
import ChoosingLocation from '../../screens/ride/ChoosingLocation';
import CouponsScreen from '../../screens/ride/CouponsScreen';
import TripProgress from '../../screens/trips/TripProgress';
import TripHomeScreen from '../../screens/ride/TripHomeScreen';
import EnterNameScreen from '../../screens/auth/EnterNameScreen';
import EnterPinCode from '../../screens/auth/EnterPinCode';
import SignInScreen from '../../screens/auth/SignInScreen';
import SplashScreen from '../../screens/auth/SplashScreen';
import SupportWebView from '../SupportWebView';
import ProfileView from '../../screens/account/ProfileView';
import ChangeMobileNumber from '../../screens/account/ChangeMobileNumber';
import ChangeMobilePinCode from '../../screens/account/ChangeMobilePinCode';
import NotificationsListScreen from '../../screens/support/NotificationsListScreen';
import SupportAddNewTicket from '../../screens/support/SupportAddNewTicket';
import SupportHomeScreen from '../../screens/support/SupportHomeScreen';
import SupportMyTicketsList from '../../screens/support/SupportMyTicketsList';
import SupportTicketDetails from '../../screens/support/SupportTicketDetails';
import OrderViewScreen from '../../screens/trips/OrderViewScreen';
import OrdersScreen from '../../screens/trips/OrdersScreen';
import DeliveryOrdersScreen from '../../screens/orders/DeliveryOrdersScreen';
import OrderReview from '../../screens/orders/OrderReview';
import OrderForm from '../../screens/parcel/OrderForm';
import SelectTime from '../../screens/parcel/SelectTime';
import ReceiverName from '../../screens/parcel/ReceiverName';
import PaymentView from '../../screens/orders/PaymentView';
import LocationsList from '../../screens/stores/LocationsList';
import ProfileLocation from '../../screens/stores/ProfileLocation';
import ProfileChooseLocation from '../../screens/stores/ProfileChooseLocation';
import TrackingLocation from '../../screens/orders/TrackingLocation';
import OrderRate from '../../screens/orders/OrderRate';
import OrderCancel from '../../screens/orders/OrderCancel';
// Store browsing.
import CategoryHome from '../../screens/stores/CategoryHome';
import CategoryTag from '../../screens/stores/CategoryTag';
import MyFavourite from '../../screens/stores/MyFavourite';
import ProviderHome from '../../screens/stores/ProviderHome';
import ProductHome from '../../screens/stores/ProductHome';
import ProviderDesc from '../../screens/stores/ProviderDesc';
// Checkout.
import CheckoutOrder from '../../screens/stores/CheckoutOrder';
import {
  MAIN_STACK_ROUTES,
  NOTIFICATION_STACK_ROUTES,
  ORDERS_STACK_ROUTES,
  PROFILE_STACK_ROUTES,
  SIGNED_OUT_ROUTES,
  SUPPORT_STACK_ROUTES,
  registeredRoutes,
  type MainRoute,
  type NotificationRoute,
  type OrdersRoute,
  type ProfileRoute,
  type SignedOutRoute,
  type SupportRoute,
} from './routeNames';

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

// The splash screen is registered as its class: it takes the navigator itself.
const signedOutScreens: Partial<Record<SignedOutRoute, ComponentType<any>>> = {
  SplashScreen,
  SignInScreen,
  EnterPinCode,
  EnterNameScreen,
  SupportWebView,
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

export const mainRoutes = registeredRoutes(MAIN_STACK_ROUTES, mainScreens);
export const ordersRoutes = registeredRoutes(ORDERS_STACK_ROUTES, ordersScreens);
export const signedOutRoutes = registeredRoutes(SIGNED_OUT_ROUTES, signedOutScreens);

const profileScreens: Partial<Record<ProfileRoute, ComponentType<any>>> = {
  ProfileView,
  ChangeMobileNumber,
  ChangeMobilePinCode,
};

export const profileRoutes = registeredRoutes(PROFILE_STACK_ROUTES, profileScreens);

const supportScreens: Partial<Record<SupportRoute, ComponentType<any>>> = {
  SupportScreen: SupportHomeScreen,
  SupportWebView,
  SupportMyTicketsList,
  SupportAddNewTicket,
  SupportTicketDetails,
  OrderViewScreen,
};

const notificationScreens: Partial<Record<NotificationRoute, ComponentType<any>>> = {
  NotificationsScreen: NotificationsListScreen,
};

export const supportRoutes = registeredRoutes(SUPPORT_STACK_ROUTES, supportScreens);
export const notificationRoutes = registeredRoutes(NOTIFICATION_STACK_ROUTES, notificationScreens);
