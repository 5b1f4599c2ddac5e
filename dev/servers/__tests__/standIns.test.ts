/** @jest-environment node */
import { type StandIns, startStandIns } from '..';
import { CUSTOMER_TOKEN } from '../data/seed';
import { loadSettings } from '../settings';

const settings = loadSettings();
let standIns: StandIns;

/**
 * Builds a Basic header, the base64 of `user:password`.
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

function form(
  fields: Record<string, string>,
  file?: { field: string; name: string; body: string },
) {
  // Sent without a `content-type` of the caller's own: `fetch` adds the multipart one together
  // with the boundary that separates the parts.
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    fd.append(k, v);
  }
  if (file) {
    fd.append(file.field, new Blob([file.body], { type: 'image/png' }), file.name);
  }
  return fd;
}

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());

describe('server authorization', () => {
  // `$basic` is a marker for the right credentials, filled in by the test body. The main server
  // also wants a session, so the right Basic without an `access-token` is still a 401. The last
  // row offers the orders key to the map server, which must not accept it.
  it.each([
    [
      'main, right Basic',
      'main/api/api/user_info',
      { authorization: '$basic', 'access-token': CUSTOMER_TOKEN },
      200,
    ],
    [
      'main, wrong password',
      'main/api/api/user_info',
      { authorization: basic(settings.mainServerUser, 'nope') },
      401,
    ],
    ['main, no Basic', 'main/api/api/user_info', {}, 401],
    ['main, no session', 'main/api/api/user_info', { authorization: '$basic' }, 401],
    ['orders, wrong api-key', 'orders/api/home', { 'api-key': 'wrong' }, 401],
    ['map, wrong api-key', 'map/api/direction', { 'api-key': settings.ordersApiKey }, 401],
  ])('%s', async (_label, path, headers: Record<string, string>, status) => {
    // Copied so that filling in the marker does not change the table's own row.
    const h = { ...headers };
    if (h.authorization === '$basic') {
      h.authorization = basic(settings.mainServerUser, settings.mainServerPassword);
    }
    const res = await fetch(`${standIns.url}${path}`, {
      method: 'POST',
      headers: h,
      body: form({ a: '1' }),
    });
    expect(res.status).toBe(status);
    const body = await res.json();
    if (status === 401) {
      // The main server puts `success` and `msg` at the top of its refusal, while the orders and
      // map servers wrap a `response_code` and `message` in `data`.
      expect(path.startsWith('main') ? body : body.data).toEqual(
        path.startsWith('main')
          ? { success: false, msg: expect.any(String) }
          : { response_code: 401, message: expect.any(String) },
      );
    }
  });

  it('answers an unknown link with the server’s own not-found reply', async () => {
    const res = await fetch(`${standIns.url}orders/api/nowhere`, {
      method: 'GET',
      headers: { 'api-key': settings.ordersApiKey },
    });
    expect(res.status).toBe(404);
    expect((await res.json()).data.response_code).toBe(404);
  });

  it('refuses a malformed JSON body with a 400 in the server’s shape, and keeps serving', async () => {
    // The key is right, so the refusal can only be about the body, which breaks off in the middle
    // of a record.
    const res = await fetch(`${standIns.url}orders/api/home`, {
      method: 'POST',
      headers: { 'api-key': settings.ordersApiKey, 'content-type': 'application/json' },
      body: '{"broken":',
    });
    expect(res.status).toBe(400);
    expect((await res.json()).data).toEqual({ response_code: 400, message: expect.any(String) });
    // A second request, to another route, shows that the parse failure did not take the server
    // down.
    const again = await fetch(`${standIns.url}control/customers`);
    expect(again.status).toBe(200);
  });
});

describe('multipart forms', () => {
  it('parses fields and a file part for real', async () => {
    // Clears the requests recorded by earlier tests, as the list below must hold exactly one.
    standIns.reset();
    const res = await fetch(`${standIns.url}main/api/api/user_info`, {
      method: 'POST',
      headers: {
        authorization: basic(settings.mainServerUser, settings.mainServerPassword),
        'access-token': CUSTOMER_TOKEN,
      },
      body: form(
        { name: 'سارة', user_id: '501' },
        { field: 'img', name: 'me.png', body: 'PNGDATA' },
      ),
    });
    expect(res.status).toBe(200);
    expect((await res.json()).User.id).toBe('501');
    // The first part of the path becomes `server` and the rest becomes `link`. The file is
    // recorded by its details, and the size 7 is the byte length of `PNGDATA`, which shows that
    // the part was really read.
    expect(standIns.ctx.received).toEqual([
      expect.objectContaining({
        server: 'main',
        link: 'api/api/user_info',
        fields: { name: 'سارة', user_id: '501' },
        files: [{ field: 'img', filename: 'me.png', mimetype: 'image/png', size: 7 }],
      }),
    ]);
  });
});

describe('the control API’s list of requests', () => {
  // The last column lists the headers that must come back masked. Both requests carry all three
  // credentials, whichever of them the server uses.
  it.each([
    ['main', 'POST', 'main/api/api/user_info', ['authorization', 'access-token']],
    ['orders', 'GET', 'orders/api/home', ['api-key', 'access-token']],
  ])(
    'masks the %s server’s credentials, keys and session token',
    async (server, method, path, names) => {
      standIns.reset();
      const headers: Record<string, string> = {
        authorization: basic(settings.mainServerUser, settings.mainServerPassword),
        'api-key': settings.ordersApiKey,
        'access-token': CUSTOMER_TOKEN,
      };
      // `fetch` throws when a GET is given a body.
      const body = method === 'POST' ? form({ a: '1' }) : undefined;
      await fetch(`${standIns.url}${path}`, { method, headers, body });

      const res = await fetch(`${standIns.url}control/requests?server=${server}`);
      const { requests } = (await res.json()) as { requests: Array<Record<string, any>> };

      expect(requests).toHaveLength(1);
      // Searches the whole answer as text, so a token repeated outside the headers, for example in
      // the `user` record, is found too.
      const text = JSON.stringify(requests);
      for (const secret of [CUSTOMER_TOKEN, headers.authorization, settings.ordersApiKey]) {
        expect(text).not.toContain(secret);
      }
      for (const name of names) {
        // The header must still be listed, with an asterisk in its value; leaving it out of the
        // answer would fail as well.
        expect(requests[0].headers[name]).toMatch(/\*/);
      }
    },
  );
});
