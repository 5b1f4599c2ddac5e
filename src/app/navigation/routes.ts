// The screens of the main and signed-out stacks. A screen joins its navigator with one line
// here once it exists; the order of each stack comes from routeNames.ts.
import type { ComponentType } from 'react';
import HomeScreen from '../../screens/ride/HomeScreen';
import ChoosingLocation from '../../screens/ride/ChoosingLocation';
import CouponsScreen from '../../screens/ride/CouponsScreen';
import TripProgress from '../../screens/trips/TripProgress';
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
import {
  MAIN_STACK_ROUTES,
  NOTIFICATION_STACK_ROUTES,
  PROFILE_STACK_ROUTES,
  SIGNED_OUT_ROUTES,
  SUPPORT_STACK_ROUTES,
  registeredRoutes,
  type MainRoute,
  type NotificationRoute,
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
};

// The splash screen is registered as its class: it takes the navigator itself.
const signedOutScreens: Partial<Record<SignedOutRoute, ComponentType<any>>> = {
  SplashScreen,
  SignInScreen,
  EnterPinCode,
  EnterNameScreen,
  SupportWebView,
};

export const mainRoutes = registeredRoutes(MAIN_STACK_ROUTES, mainScreens);
export const signedOutRoutes = registeredRoutes(SIGNED_OUT_ROUTES, signedOutScreens);

const profileScreens: Partial<Record<ProfileRoute, ComponentType<any>>> = {
  ProfileView,
  ChangeMobileNumber,
  ChangeMobilePinCode,
};

export const profileRoutes = registeredRoutes(PROFILE_STACK_ROUTES, profileScreens);

// The order page joins the support stack once it exists.
const supportScreens: Partial<Record<SupportRoute, ComponentType<any>>> = {
  SupportScreen: SupportHomeScreen,
  SupportWebView,
  SupportMyTicketsList,
  SupportAddNewTicket,
  SupportTicketDetails,
};

const notificationScreens: Partial<Record<NotificationRoute, ComponentType<any>>> = {
  NotificationsScreen: NotificationsListScreen,
};

export const supportRoutes = registeredRoutes(SUPPORT_STACK_ROUTES, supportScreens);
export const notificationRoutes = registeredRoutes(NOTIFICATION_STACK_ROUTES, notificationScreens);
