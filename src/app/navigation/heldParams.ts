// Screens hand each other callbacks and live objects through route parameters (a picked place,
// a chosen coupon, a pending phone verification). The navigation state must stay plain data,
// so those values wait here and the state carries a token in their place; the receiving
// screen gets the values back through the screen wrapper.
import type { RouteParams } from './screenWrapper';

const TOKEN = 'qeto-held-param:';
// Old entries go first; a screen that got its values keeps them in its route's memo.
const KEPT = 100;

const held = new Map<string, unknown>();
let counter = 0;

function isPlainData(value: unknown): boolean {
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) {
    return true;
  }
  if (Array.isArray(value)) {
    return value.every(isPlainData);
  }
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    return (
      (proto === Object.prototype || proto === null) && Object.values(value).every(isPlainData)
    );
  }
  return false;
}

function hold(value: unknown): string {
  counter += 1;
  const token = `${TOKEN}${counter}`;
  held.set(token, value);
  if (held.size > KEPT) {
    held.delete(held.keys().next().value as string);
  }
  return token;
}

/** The parameters as the navigation state may hold them: every live value by token. */
export function heldParams<P extends RouteParams | undefined>(params: P): P {
  if (!params || isPlainData(params)) {
    return params;
  }
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, isPlainData(value) ? value : hold(value)]),
  ) as P;
}

/** The parameters with every held value put back. */
export function releasedParams<P extends RouteParams | undefined>(params: P): P {
  if (!params) {
    return params;
  }
  const tokens = Object.entries(params).filter(
    ([, value]) => typeof value === 'string' && value.startsWith(TOKEN),
  );
  if (tokens.length === 0) {
    return params;
  }
  const released = { ...params } as RouteParams;
  tokens.forEach(([key, token]) => {
    released[key] = held.get(token as string);
  });
  return released as P;
}
