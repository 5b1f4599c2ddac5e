import type { Customer } from './data/seed';
import type { Route, StandInContext, StandInRequest } from './types';

export type Reply = Record<string, any>;

/** For tests of a domain's routes: calls the route of `link` directly, as the router would for `user`. */
export function callRoute(
  routes: Route[],
  ctx: StandInContext,
  link: string,
  fields: Record<string, unknown>,
  user: Customer | { id: string },
): Reply {
  const route = routes.find(r => r.link === link)!;
  const req = {
    method: route.method,
    link,
    query: {},
    fields: { local: 'ara', ...fields },
    files: [],
    headers: {},
    user,
  } as unknown as StandInRequest;
  return route.handler(req, ctx) as Reply;
}
