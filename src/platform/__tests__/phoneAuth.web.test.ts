/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { settings } from '@/api/settings';

import { PhoneStandIn } from '../../../dev/servers/phone';
import type { PhoneUser } from '../phoneAuth.types';
import * as phoneAuth from '../phoneAuth.web';

const CODE = '123456';
let server: FastifyInstance;
/**
 * Every verification expects this fixed code, so the tests can confirm without a message being
 * delivered.
 */
const standIn = new PhoneStandIn(() => CODE);
const realFetch = globalThis.fetch;

// Port 0 lets the system choose a free port, so the address is known only after listening. The
// adapter is imported earlier and therefore has to look the setting up when it is called.
beforeAll(async () => {
  server = Fastify();
  standIn.registerRoutes(server);
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  settings.phoneAuthServer = `${address}/phone/`;
});

afterAll(() => server.close());

// The adapter module is shared by the tests, so a user left signed in would carry over into the
// next one. The real fetch comes back before anything else runs.
afterEach(async () => {
  globalThis.fetch = realFetch;
  await phoneAuth.signOut();
});

/**
 * Turns an expected rejection into its code. A promise that succeeds becomes null here, which
 * isn't a sign-in error, so an unexpected success fails the test as well.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!phoneAuth.isPhoneAuthError(error)) {
    throw new Error(`expected a sign-in error, got ${String(error)}`);
  }
  return error.code;
}

it('verifies a number written with a blank and signs its user in', async () => {
  const seen: Array<PhoneUser | null> = [];
  const unsubscribe = phoneAuth.onStateChanged(user => seen.push(user));

  const pending = await phoneAuth.startVerification('+962 791234567');
  const user = await pending.confirm(CODE);
  await phoneAuth.signOut();
  unsubscribe();

  const signedIn = { uid: 'uid-962791234567', phoneNumber: '+962791234567' };
  expect(user).toEqual(signedIn);
  // The first null is the signed-out state heard on subscribing, followed by the sign-in and the
  // sign-out.
  expect(seen).toEqual([null, signedIn, null]);
});

it.each([
  [
    'a number the service refuses',
    () => phoneAuth.startVerification('12'),
    'auth/invalid-phone-number',
  ],
  [
    'a wrong code',
    async () => (await phoneAuth.startVerification('+962791234567')).confirm('000000'),
    'auth/invalid-verification-code',
  ],
])('fails %s with the native library’s code', async (_label, attempt, code) => {
  await expect(codeOf(attempt())).resolves.toBe(code);
});

it('fails a verification the service no longer holds as expired', async () => {
  const pending = await phoneAuth.startVerification('+962791234567');
  // The service forgets the verification while the client still holds it, so even the right code
  // must fail.
  standIn.reset();

  await expect(codeOf(pending.confirm(CODE))).resolves.toBe('auth/session-expired');
});

it.each([
  [
    'an unreachable service',
    () => Promise.reject(new TypeError('fetch failed')),
    'auth/network-request-failed',
  ],
  ['a reply that is not JSON', async () => new Response('<html>', { status: 502 }), 'auth/unknown'],
  [
    'a code it does not know',
    async () => Response.json({ error: { code: 'x/odd' } }, { status: 400 }),
    'auth/unknown',
  ],
  ['too many requests', async () => new Response('', { status: 429 }), 'auth/too-many-requests'],
  ['an accepted start without an id', async () => Response.json({}), 'auth/unknown'],
])('maps %s to a sign-in error', async (_label, reply, code) => {
  // Replacing fetch keeps these cases away from the running server and produces replies it
  // wouldn't send.
  globalThis.fetch = reply as typeof fetch;

  await expect(codeOf(phoneAuth.startVerification('+962791234567'))).resolves.toBe(code);
});

it('tells no unsubscribed listener of a sign-in', async () => {
  const listener = jest.fn();
  // Unsubscribes at once. Since the listener must hear nothing at all, the first report of the
  // current state can't be made during the subscribing call.
  phoneAuth.onStateChanged(listener)();

  await (await phoneAuth.startVerification('+962791234567')).confirm(CODE);

  expect(listener).not.toHaveBeenCalled();
});
