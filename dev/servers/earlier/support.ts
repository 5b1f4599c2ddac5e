// The earlier server's support beyond the shared links: the department tree, a plain page
// asked without the envelope or authorization, and the help and terms pages that the support
// page opens in the app.
import { pageReply } from '../pages';
import type { Route } from '../types';

export const EARLIER_SUPPORT_LINKS = ['api/department/departments'];

export const earlierPageRoutes: Route[] = [
  { method: 'GET', link: 'page/api/help-mob', session: 'public', handler: () => pageReply('help') },
  { method: 'GET', link: 'page/api/terms', session: 'public', handler: () => pageReply('terms') },
];
