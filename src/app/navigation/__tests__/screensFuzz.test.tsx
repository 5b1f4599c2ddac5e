// The fuzz of the current edition's main and signed-out stacks (see jest/screensFuzz.tsx).
import { fuzzScreens, inStack } from '../../../../jest/screensFuzz';
import { sendNewRequest } from '../../../../jest/screensFuzzMocks';
import { signedOutRoutes } from '../routes';
import { mainRoutes } from '../signedInRoutes';

fuzzScreens(
  'current',
  [...inStack('main', mainRoutes), ...inStack('signed out', signedOutRoutes)],
  [sendNewRequest],
);
