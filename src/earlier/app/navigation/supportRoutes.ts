// The earlier edition's support stack, the drawer's "SupportScreen": the support page, the web
// page and the ticket screens. It has no ride page.
import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/navigation/lazyScreen';
import { registeredRoutes } from '@/app/navigation/routeNames';
import { createRouteStack } from '@/app/navigation/routeStack';

/**
 * The import sits inside an arrow function, so loading this module does not load the screen's
 * code.
 */
const SupportAddNewTicket = lazyScreen(() => import('../../screens/support/SupportAddNewTicket'));
const SupportHomeScreen = lazyScreen(() => import('../../screens/support/SupportHomeScreen'));
const SupportMyTicketsList = lazyScreen(() => import('../../screens/support/SupportMyTicketsList'));
const SupportTicketDetails = lazyScreen(() => import('../../screens/support/SupportTicketDetails'));
const SupportWebView = lazyScreen(() => import('../../screens/support/SupportWebView'));

/**
 * `as const` keeps the names as literals; without it the type below would widen to plain `string`.
 */
export const EARLIER_SUPPORT_ROUTES = [
  'SupportScreen',
  'SupportWebView',
  'SupportMyTicketsList',
  'SupportAddNewTicket',
  'SupportTicketDetails',
] as const;

type EarlierSupportRoute = (typeof EARLIER_SUPPORT_ROUTES)[number];

/**
 * A full Record, not a Partial as for the home screens: a name added to the list without a screen
 * here fails to compile. The route name `SupportScreen` is drawn by `SupportHomeScreen`.
 */
const supportScreens: Record<EarlierSupportRoute, ComponentType<any>> = {
  SupportScreen: SupportHomeScreen,
  SupportWebView,
  SupportMyTicketsList,
  SupportAddNewTicket,
  SupportTicketDetails,
};

export const earlierSupportRoutes = registeredRoutes(EARLIER_SUPPORT_ROUTES, supportScreens);

/**
 * The first name must be one of the list above.
 */
export const SupportTabScreen = createRouteStack(
  earlierSupportRoutes,
  'SupportScreen',
  'SupportTabScreen',
);
