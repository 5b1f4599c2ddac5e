/*
 * Lets tests and demos read the codes a customer would get by SMS and switch how an account signs
 * in. The handlers work directly on the state that the account routes use, so a change made here
 * shows in the next sign-in request. Failures come back as ok: false with an error text.
 */
import type { Customer } from '../data/seed';
import type { ControlRoute, StandInContext } from '../types';
import { digits, findByMob, pendingNumbers } from './account';

type Body = Record<string, unknown>;

const LOGIN_METHODS: ReadonlyArray<Customer['login_method']> = ['FIREBASE', 'SMS'];

/**
 * Returns the live record, or an error text that callers recognise by its string type. An id takes
 * precedence over a number, and empty strings count as not given.
 */
function customerFrom(body: Body, ctx: StandInContext): Customer | string {
  if (body.id !== undefined && body.id !== '') {
    return ctx.db.customers.find(c => c.id === String(body.id)) ?? `no customer ${body.id}`;
  }
  if (body.mob !== undefined && body.mob !== '') {
    return findByMob(ctx.db, body.mob) ?? `no customer with the number ${digits(body.mob)}`;
  }
  return 'mob or id is required';
}

/** Control operations on the sign-in side of the main server, for tests and demos. */
export function accountControlRoutes(): ControlRoute[] {
  return [
    {
      // The SMS code the server holds for a number, as the customer's phone would receive it.
      method: 'GET',
      path: 'account/code',
      handler: (body, ctx) => {
        const mob = digits(body.mob);
        // Reading neither spends the code nor counts as a try. An expired code is still returned
        // until something checks or replaces it, so compare expiresAt with the clock.
        const entry = ctx.db.codes[mob];
        return entry
          ? { ok: true, mob, code: entry.code, expiresAt: entry.expiresAt }
          : { ok: false, error: `no code for ${mob || 'an empty number'}` };
      },
    },
    {
      // The new number a customer is confirming and the code sent to it.
      method: 'GET',
      path: 'account/new-number-code',
      handler: (body, ctx) => {
        const customer = customerFrom(body, ctx);
        if (typeof customer === 'string') {
          return { ok: false, error: customer };
        }
        // The code is stored under the new number, so the parked number has to be found first.
        // Nothing parked and no code left give the same error.
        const mob = pendingNumbers(ctx.db)[customer.id];
        const entry = mob ? ctx.db.codes[mob] : undefined;
        return entry
          ? { ok: true, mob, code: entry.code, expiresAt: entry.expiresAt }
          : { ok: false, error: `no number change waiting for ${customer.id}` };
      },
    },
    {
      method: 'POST',
      path: 'account/login-method',
      handler: (body, ctx) => {
        // The method is checked before the customer is looked up, so a bad value changes nothing.
        const method = LOGIN_METHODS.find(m => m === body.login_method);
        if (!method) {
          return { ok: false, error: `login_method must be one of ${LOGIN_METHODS.join(', ')}` };
        }
        const customer = customerFrom(body, ctx);
        if (typeof customer === 'string') {
          return { ok: false, error: customer };
        }
        customer.login_method = method;
        return { ok: true, customer };
      },
    },
  ];
}
