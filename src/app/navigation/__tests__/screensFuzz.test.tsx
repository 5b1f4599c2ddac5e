// The fuzz of the current edition's main and signed-out stacks (see jest/screensFuzz.tsx).
import { sendNewRequest } from '../../../../jest/screensFuzzMocks';
import { fuzzScreens, inStack } from '../../../../jest/screensFuzz';
import { mainRoutes, signedOutRoutes } from '../routes';

fuzzScreens(
  'current',
  [...inStack('main', mainRoutes), ...inStack('signed out', signedOutRoutes)],
  [sendNewRequest],
);
