// The earlier edition's one server: the main server's operations on the same links, with its
// own Basic credentials, the session read from the envelope's `access_token` (no header), the
// number as typed (no calling code) and the invitation links in the customer's record.
import type { FastifyRequest } from 'fastify';

import { mainRoutes } from '../main';
import { digits, inPlaceNumberRefusal, newMobOf } from '../main/account';
import type { ServerKind } from '../router';
import type { Route, StandInContext, StandInRequest } from '../types';
import { EARLIER_SUPPORT_LINKS, earlierPageRoutes } from './support';
import { EARLIER_TRIP_LINKS, earlierTripFields } from './trips';

export const EARLIER_LINKS = [
  'api/api/send_code',
  'api/api/check_code',
  'api/api/resend_code',
  'api/api/complete_info',
  'api/api/transports_around',
  'api/api/transports_info',
  'api/api/expectfee',
  'api/api/insert_coupon',
  'api/api/send_order_transport',
  'api/api/user_info',
  'api/api/cancel_order_transport',
  'api/api/rate_transportor',
  'api/api/view_transport_order',
  'api/api/update_info',
  'api/api/myorders',
  'api/api/user_coupons',
  'api/ticket/tickets',
  'api/ticket/send_new_ticket',
  'api/ticket/view',
  'api/ticket/reply',
  'api/api/user_notifications',
];

export const SHARE_BASE = 'https://qeto.example/invite/';
export const JOIN_DRIVERS_LINK = 'https://qeto.example/captains/join';
export const SUPPORT_NUMBER = '+962 6 500 0000';

/** "0791234567" or "791234567" as typed → "+962 791234567"; anything else as it came. */
export function withCallingCode(typed: unknown): unknown {
  const given = String(typed ?? '').trim();
  if (!/^\d+$/.test(given)) {
    return typed;
  }
  return `+962 ${given.replace(/^0+/, '')}`;
}

/** The customer record of a reply, with the links the earlier drawer reads. */
function withLinks(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return body;
  }
  const reply = body as Record<string, unknown>;
  const user = reply.User;
  if (!user || typeof user !== 'object' || !('access_token' in user)) {
    return body;
  }
  const record = user as Record<string, unknown>;
  return {
    ...reply,
    User: {
      ...record,
      share_url: `${SHARE_BASE}${encodeURIComponent(String(record.id ?? ''))}`,
      join_to_drivers: JOIN_DRIVERS_LINK,
      support_number: SUPPORT_NUMBER,
    },
  };
}

/** The earlier server answers an added code with the code as listed, under `count`. */
function withAddedCode(body: unknown, code: unknown): unknown {
  const reply = body as Record<string, unknown> | null;
  if (!reply || reply.success !== true || typeof code !== 'string') {
    return body;
  }
  return { ...reply, count: code.trim().toUpperCase() };
}

/** The earlier server's fare is the bare amount: the app adds its own currency word. */
function withBareFare(body: unknown): unknown {
  const reply = body as Record<string, unknown> | null;
  if (!reply || reply.success !== true || typeof reply.fee !== 'string') {
    return body;
  }
  return { ...reply, expectfee: reply.fee };
}

/**
 * The earlier profile edits the number in place: `mob` as typed ("0791234568") becomes the
 * record's number when the rest of the update is taken. The session's own number, sent back
 * unchanged in the record's form, stays as it is.
 */
async function withTypedNumber(route: Route, req: StandInRequest, ctx: StandInContext) {
  const typed = req.fields.mob;
  const user = req.user;
  if (typeof typed !== 'string' || !user || digits(typed) === user.mob) {
    return route.handler(req, ctx);
  }
  const mob = newMobOf(withCallingCode(typed));
  const refusal = inPlaceNumberRefusal(req, ctx, mob);
  if (refusal || !mob) {
    return refusal;
  }
  const body = (await route.handler(req, ctx)) as Record<string, unknown> | null;
  if (body?.success !== true) {
    return body;
  }
  user.mob = mob;
  return { ...body, User: { ...user } };
}

function earlierRoute(route: Route): Route {
  return {
    ...route,
    handler: async (req: StandInRequest, ctx: StandInContext) => {
      const fields =
        route.link === 'api/api/send_code'
          ? { ...req.fields, mob: withCallingCode(req.fields.mob) }
          : earlierTripFields(route.link, req.fields);
      const given = { ...req, fields };
      const body = withLinks(
        route.link === 'api/api/update_info'
          ? await withTypedNumber(route, given, ctx)
          : await route.handler(given, ctx),
      );
      if (route.link === 'api/api/expectfee') {
        return withBareFare(body);
      }
      return route.link === 'api/api/insert_coupon' ? withAddedCode(body, fields.code) : body;
    },
  };
}

export function earlierRoutes(): Route[] {
  const links = [...EARLIER_LINKS, ...EARLIER_TRIP_LINKS, ...EARLIER_SUPPORT_LINKS];
  return [
    ...mainRoutes()
      .filter(route => links.includes(route.link))
      .map(earlierRoute),
    ...earlierPageRoutes,
  ];
}

function basicValue(ctx: StandInContext): string {
  const { user, password } = ctx.settings.earlier;
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

export const earlierServer: ServerKind = {
  prefix: 'earlier',
  checkAuth: (req: FastifyRequest, ctx) =>
    req.headers.authorization === basicValue(ctx) ? null : 'Unauthorized',
  errorBody: message => ({ success: false, msg: message }),
  routes: earlierRoutes,
  sessionToken: (_headers, fields) =>
    typeof fields.access_token === 'string' ? fields.access_token : undefined,
};
