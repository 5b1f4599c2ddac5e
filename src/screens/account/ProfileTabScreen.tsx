// The profile stack, the drawer's "ProfileView": the profile page and the two steps of a new
// mobile number.
import { createRouteStack } from '@/app/navigation/routeStack';
import { profileRoutes } from '@/app/navigation/signedInRoutes';

export const ProfileTabScreen = createRouteStack(profileRoutes, 'ProfileView', 'ProfileTabScreen');
