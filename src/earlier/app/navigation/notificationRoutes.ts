// The earlier edition's notifications stack, the drawer's "NotificationsListScreen": the inbox
// as its one route.
import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/navigation/lazyScreen';
import { registeredRoutes } from '@/app/navigation/routeNames';
import { createRouteStack } from '@/app/navigation/routeStack';

const NotificationsListScreen = lazyScreen(
  () => import('../../screens/support/NotificationsListScreen'),
);

/**
 * Differs from the drawer's own route name, NotificationsListScreen, which leads to the whole
 * stack.
 */
export const EARLIER_NOTIFICATION_ROUTES = ['NotificationsScreen'] as const;

/**
 * The keys are plain strings, so the compiler won't notice one that differs from the names above;
 * keep both in step.
 */
const notificationScreens: Record<string, ComponentType<any>> = {
  NotificationsScreen: NotificationsListScreen,
};

export const earlierNotificationRoutes = registeredRoutes(
  EARLIER_NOTIFICATION_ROUTES,
  notificationScreens,
);

/**
 * The second argument must be one of the routes above, as the stack opens on it.
 */
export const NotificationTabScreen = createRouteStack(
  earlierNotificationRoutes,
  'NotificationsScreen',
  'NotificationTabScreen',
);
