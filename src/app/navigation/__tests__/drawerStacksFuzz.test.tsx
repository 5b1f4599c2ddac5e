// The fuzz of the current edition's other stacks: orders, profile, support and notifications
// (see jest/screensFuzz.tsx).
import { fuzzScreens, inStack } from '../../../../jest/screensFuzz';
import { sendNewRequest } from '../../../../jest/screensFuzzMocks';
import { notificationRoutes, ordersRoutes, profileRoutes, supportRoutes } from '../signedInRoutes';

fuzzScreens(
  'current',
  [
    ...inStack('orders', ordersRoutes),
    ...inStack('profile', profileRoutes),
    ...inStack('support', supportRoutes),
    ...inStack('notifications', notificationRoutes),
  ],
  [sendNewRequest],
);
