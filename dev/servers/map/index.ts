/*
 * Describes the map server to the router: its prefix, its key check, the shape of its error
 * replies, and the search and direction routes joined in one list.
 */
import type { ServerKind } from '../router';
import type { Route } from '../types';
import { directionRoutes } from './direction';
import { searchRoutes } from './search';

/** Every operation of the map server, by method and link. */
export function mapRoutes(): Route[] {
  return [...searchRoutes, ...directionRoutes];
}

export const mapServer: ServerKind = {
  prefix: 'map',
  checkAuth: (req, ctx) =>
    req.headers['api-key'] === ctx.settings.mapApiKey ? null : 'Invalid api key',
  errorBody: (message, status) => ({ data: { response_code: status, message } }),
  routes: mapRoutes,
};
