// The earlier edition's signed-out stack, opening on the splash screen.
import { createRouteStack } from '@/app/navigation/routeStack';

import { earlierSignedOutRoutes } from './routes';

export const SignedOutStack = createRouteStack(
  earlierSignedOutRoutes,
  'SplashScreen',
  'SignedOutStack',
);
