// The support stack, the drawer's "SupportScreen": the support page, the web page, and the
// ticket screens.
import { createRouteStack } from '@/app/navigation/routeStack';
import { supportRoutes } from '@/app/navigation/signedInRoutes';

export const SupportTabScreen = createRouteStack(
  supportRoutes,
  'SupportScreen',
  'SupportTabScreen',
);
