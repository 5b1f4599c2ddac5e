// The earlier edition's support stack, the drawer's "SupportScreen": the support page, the web
// page and the ticket screens. It has no ride page.
import type { ComponentType } from 'react';
import { registeredRoutes } from '../../../app/navigation/routeNames';
import { createRouteStack } from '../../../app/navigation/routeStack';
import SupportAddNewTicket from '../../screens/support/SupportAddNewTicket';
import SupportHomeScreen from '../../screens/support/SupportHomeScreen';
import SupportMyTicketsList from '../../screens/support/SupportMyTicketsList';
import SupportTicketDetails from '../../screens/support/SupportTicketDetails';
import SupportWebView from '../../screens/support/SupportWebView';

export const EARLIER_SUPPORT_ROUTES = [
  'SupportScreen',
  'SupportWebView',
  'SupportMyTicketsList',
  'SupportAddNewTicket',
  'SupportTicketDetails',
] as const;

type EarlierSupportRoute = (typeof EARLIER_SUPPORT_ROUTES)[number];

const supportScreens: Record<EarlierSupportRoute, ComponentType<any>> = {
  SupportScreen: SupportHomeScreen,
  SupportWebView,
  SupportMyTicketsList,
  SupportAddNewTicket,
  SupportTicketDetails,
};

export const earlierSupportRoutes = registeredRoutes(EARLIER_SUPPORT_ROUTES, supportScreens);

export const SupportTabScreen = createRouteStack(
  earlierSupportRoutes,
  'SupportScreen',
  'SupportTabScreen',
);
