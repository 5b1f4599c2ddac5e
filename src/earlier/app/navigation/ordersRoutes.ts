// The routes of the earlier edition's orders stack, the drawer's "OrdersScreen": the trip history, a ride's
// page and the new ticket that the page's report button opens.
import type { ComponentType } from 'react';
import { registeredRoutes } from '../../../app/navigation/routeNames';
import OrdersScreen from '../../screens/trips/OrdersScreen';
import SupportAddNewTicket from '../../screens/support/SupportAddNewTicket';
import OrderViewScreen from '../../screens/trips/OrderViewScreen';

export const EARLIER_ORDERS_ROUTES = [
  'OrdersScreen',
  'OrderViewScreen',
  'SupportAddNewTicket',
] as const;

export type EarlierOrdersRoute = (typeof EARLIER_ORDERS_ROUTES)[number];

const ordersScreens: Partial<Record<EarlierOrdersRoute, ComponentType<any>>> = {
  OrdersScreen,
  OrderViewScreen,
  SupportAddNewTicket,
};

export const earlierOrdersRoutes = registeredRoutes(EARLIER_ORDERS_ROUTES, ordersScreens);
