import type { Route } from '../types';

/** Sign-in and account operations of the main server. */
export const accountRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/user_info',
    session: 'required',
    handler: req => ({ success: true, msg: '', User: req.user }),
  },
];
