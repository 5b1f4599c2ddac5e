// The browser tab's title: the screen's title and the app's name, in the customer's language.
// The navigators' routes carry no titles of their own; each screen's title is the one its
// header shows, or for screens without a header what they are for.
import type { DocumentTitleOptions } from '@react-navigation/native';

import { Langs } from '@/texts';

type Params = Readonly<Record<string, unknown>> | undefined;
type Title = string | ((params: Params) => unknown);

const named = (field: string) => (params: Params) => params?.[field];

/** A title key for each route, or how its parameters name it. */
const TITLES: Readonly<Record<string, Title>> = {
  SignInScreen: 'register',
  EnterPinCode: 'verify_number',
  EnterNameScreen: 'enter_username',
  HomeDrawer: 'home',
  Home: 'home',
  TripHomeScreen: params => {
    const type = (params?.type as Params)?.type;
    return typeof type === 'string' && type ? `state_${type}` : 'home';
  },
  ChoosingLocation: 'location',
  TripProgress: 'follow_order',
  CouponsScreen: 'coupons',
  OrdersScreen: 'my_orders',
  OrderViewScreen: 'order_details',
  ProfileView: 'profile',
  ChangeMobileNumber: 'change_number',
  ChangeMobilePinCode: 'change_number',
  SupportScreen: 'support',
  SupportMyTicketsList: 'support_tickets',
  SupportAddNewTicket: 'support',
  SupportTicketDetails: 'support_tickets',
  SupportDetails: 'support_tickets',
  SupportWebView: named('pageTitle'),
  NotificationsListScreen: 'notifications',
  NotificationsScreen: 'notifications',
  CategoryHome: named('categoryName'),
  CategoryTag: named('tag_name'),
  MyFavourite: 'favourites',
  ProviderHome: named('name'),
  ProductHome: named('name'),
  ProviderDesc: 'working_hours',
  checkoutOrder: 'order_details_new',
  LocationsList: 'location',
  ProfileLocation: 'location',
  ProfileChooseLocation: 'location',
  OrderForm: 'send',
  SelectTime: 'select_time',
  ReceiverName: 'receiver_information',
  PaymentView: 'payment',
  OrderReview: 'order_details_new',
  TrackingLocation: 'follow_order',
  OrderRate: 'rate',
  OrderCancel: 'cancel_order',
  DeliveryOrdersScreen: 'my_orders_gas_water',
};

type RouteLike = { name: string; params?: object } | undefined;

/** The screen's own title, looked up; empty for a screen that has none. */
export function screenTitle(route: RouteLike): string {
  const title = route ? TITLES[route.name] : undefined;
  const key = typeof title === 'function' ? title(route?.params as Params) : title;
  return typeof key === 'string' ? Langs.t(key).trim() : '';
}

/** "<screen> - <app>", or the app's name alone. */
export function documentTitleOf(options: { title?: unknown } | undefined, route: RouteLike) {
  const own = typeof options?.title === 'string' ? Langs.t(options.title).trim() : '';
  const screen = own || screenTitle(route);
  const app = Langs.t('app_name');
  return screen ? `${screen} - ${app}` : app;
}

export const documentTitle: DocumentTitleOptions = { formatter: documentTitleOf };
