// The notifications stack: the inbox as its one route. The drawer opens the inbox of the
// main stack instead; this stack is there for navigators that hold the inbox on its own.
import { createRouteStack } from '@/app/navigation/routeStack';
import { notificationRoutes } from '@/app/navigation/signedInRoutes';

export const NotificationTabScreen = createRouteStack(
  notificationRoutes,
  'NotificationsScreen',
  'NotificationTabScreen',
);
