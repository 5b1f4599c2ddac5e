// The profile stack, the drawer's "ProfileView": the profile page and the two steps of a new
// mobile number.
import { profileRoutes } from '@/app/navigation/routes';
import { createRouteStack } from '@/app/navigation/routeStack';

export const ProfileTabScreen = createRouteStack(profileRoutes, 'ProfileView', 'ProfileTabScreen');
