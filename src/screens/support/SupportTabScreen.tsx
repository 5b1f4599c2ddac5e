// The support stack, the drawer's "SupportScreen": the support page, the web page, and the
// ticket screens.
import { supportRoutes } from '@/app/navigation/routes';
import { createRouteStack } from '@/app/navigation/routeStack';

export const SupportTabScreen = createRouteStack(
  supportRoutes,
  'SupportScreen',
  'SupportTabScreen',
);
