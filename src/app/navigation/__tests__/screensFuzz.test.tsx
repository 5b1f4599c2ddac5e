// The fuzz of the current edition's main and signed-out stacks (see jest/screensFuzz.tsx).
import { fuzzScreens, inStack } from '../../../../jest/screensFuzz';
import { mainRoutes, signedOutRoutes } from '../routes';

jest.mock('../../../platform/realtime');
jest.mock('../../../platform/map');
jest.mock('../../../platform/geolocation');
jest.mock('../../../platform/locationPrompt');
jest.mock('../../../platform/device');
jest.mock('../../../platform/direction');
jest.mock('../../../platform/linking');
jest.mock('../../../platform/toast');
jest.mock('../../../platform/push');
jest.mock('../../../platform/phoneAuth');
jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/smsCode');
jest.mock('../../../platform/webview');
jest.mock('../../../platform/formFile');
jest.mock('../../../platform/backgroundTimer');
jest.mock('../../../api/transport', () => ({
  ...jest.requireActual('../../../api/transport'),
  sendNewRequest: jest.fn(),
}));

const transport = jest.requireMock('../../../api/transport') as { sendNewRequest: jest.Mock };

fuzzScreens(
  'current',
  [...inStack('main', mainRoutes), ...inStack('signed out', signedOutRoutes)],
  [transport.sendNewRequest],
);
