// The fuzz of every screen of the earlier edition: its home, signed-out, orders, support and
// notifications stacks and the drawer's own screens (see jest/screensFuzz.tsx).
import { fuzzScreens, inStack } from '../../../../jest/screensFuzz';
import { sendNewRequest } from '../../../../jest/screensFuzzMocks';
import { installEarlierEdition } from '../../install';
import { earlierDrawerRoutes, HomeStack, OrdersStack } from '../navigation/Navigators';
import { earlierNotificationRoutes, NotificationTabScreen } from '../navigation/notificationRoutes';
import { earlierOrdersRoutes } from '../navigation/ordersRoutes';
import { earlierHomeRoutes, earlierSignedOutRoutes } from '../navigation/routes';
import { earlierSupportRoutes, SupportTabScreen } from '../navigation/supportRoutes';

jest.mock('../../api/transport', () => ({
  ...jest.requireActual('../../api/transport'),
  sendNewRequest: jest.fn(),
}));

const earlierTransport = jest.requireMock('../../api/transport') as {
  sendNewRequest: jest.Mock;
};

// The drawer's stacks are fuzzed by their routes; its other entries are screens themselves.
const STACKS = new Set<unknown>([HomeStack, OrdersStack, SupportTabScreen, NotificationTabScreen]);
const drawerScreens = earlierDrawerRoutes.filter(route => !STACKS.has(route.component));

beforeAll(installEarlierEdition);

fuzzScreens(
  'earlier',
  [
    ...inStack('home', earlierHomeRoutes),
    ...inStack('signed out', earlierSignedOutRoutes),
    ...inStack('drawer', drawerScreens),
    ...inStack('orders', earlierOrdersRoutes),
    ...inStack('support', earlierSupportRoutes),
    ...inStack('notifications', earlierNotificationRoutes),
  ],
  [sendNewRequest, earlierTransport.sendNewRequest],
);
