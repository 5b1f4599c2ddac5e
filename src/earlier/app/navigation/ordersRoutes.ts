// The routes of the earlier edition's orders stack, the drawer's "OrdersScreen": the trip history, a ride's
// page and the new ticket that the page's report button opens.
import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/navigation/lazyScreen';
import { registeredRoutes } from '@/app/navigation/routeNames';

const OrdersScreen = lazyScreen(() => import('../../screens/trips/OrdersScreen'));
const OrderViewScreen = lazyScreen(() => import('../../screens/trips/OrderViewScreen'));
const SupportAddNewTicket = lazyScreen(() => import('../../screens/support/SupportAddNewTicket'));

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
