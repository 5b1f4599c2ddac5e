/*
 * Exercises the transport through `sendNewRequest` with a fake `fetch`, checking the request that
 * goes out, the reply handed back and the lines logged. A test sets the shared state (`Constants`,
 * text direction, device), primes `fetchMock`, sends, and then reads the captured request through
 * `sent()`. `beforeEach` rebuilds that state and a default successful reply, so a test states just
 * what differs. The transport writes its envelope fields into the caller's `data` object, which is
 * why several tests keep a reference to it and check it after the call. Failures are expected as
 * resolved 408 or 604 records, not as rejections.
 */
import { stalledUntilTimeout } from '../../../jest/stalledServer';
import { fetchAutoCompelte } from '../client';
import { Constants, type User } from '../Constants';
import { MAX_REPLY_BYTES } from '../exchange';
import { configureLog, resetLog } from '../log';
import { settings } from '../settings';
import {
  getHeaders,
  NETWORK_FAILURE_TEXT,
  type RequestOptions,
  sendNewRequest,
  serialize,
} from '../transport';

// Jest's Babel transform hoists this above the imports, so the transport already gets the fake
// module when it loads.
jest.mock('@/platform/formFile');

type DirectionFake = typeof import('@/platform/__mocks__/direction');
type DeviceFake = typeof import('@/platform/__mocks__/device');
type FormFileFake = typeof import('@/platform/__mocks__/formFile');
/**
 * `requireMock` hands out the mock modules themselves, whose setters and spies the real modules'
 * types do not declare; hence the type arguments.
 */
const { setRTL } = jest.requireMock<DirectionFake>('@/platform/direction');
const { setDevice } = jest.requireMock<DeviceFake>('@/platform/device');
const { appendFile } = jest.requireMock<FormFileFake>('@/platform/formFile');

const SIGNED_IN: User = { id: 501, name: 'سارة أحمد', access_token: 'tok-test-session' };
/**
 * Worked out from the same settings the transport uses, so the expectation follows a change of
 * credentials. The log test cuts off the six characters of "Basic " to look for the encoded part
 * alone.
 */
const basic = `Basic ${Buffer.from(
  `${settings.mainServerUser}:${settings.mainServerPassword}`,
).toString('base64')}`;

/** Node's FormData, which the tests run with. */
type NodeForm = { entries: () => IterableIterator<[string, unknown]> };

/**
 * The declared reply has nothing but `text`. Tests that add `status`, `headers` or `body` cast
 * their object with `as never` to get past this type.
 */
const fetchMock = jest.fn<Promise<{ text: () => Promise<string> }>, [string, RequestInit]>();
let logSpy: jest.SpyInstance;

/**
 * Stays in force for every later call until replaced. `text` is a plain function, so the one reply
 * object can be read by several requests, unlike a real response, whose body can be read once.
 */
function answer(text: string): void {
  fetchMock.mockResolvedValue({ text: async () => text });
}

/** The one request that went out: address, headers and the body as fields. */
function sent() {
  // Fails on zero calls and on two, so a test that sends twice has to clear the mock before it
  // looks at the second request.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  const body = init.body;
  // `json` is set for a text body and `form` for a `FormData` body; the other one is undefined. A
  // GET without a body leaves both undefined. A field sent twice in a form would show its last
  // value here.
  return {
    url,
    method: init.method,
    headers: init.headers as Record<string, string>,
    body,
    json: typeof body === 'string' ? JSON.parse(body) : undefined,
    form:
      body instanceof FormData
        ? Object.fromEntries((body as unknown as NodeForm).entries())
        : undefined,
  };
}

// The reset comes before `answer` because it drops implementations as well as recorded calls; in
// the other order the default reply would be lost.
beforeEach(() => {
  fetchMock.mockReset();
  answer('{"success":true}');
  global.fetch = fetchMock as unknown as typeof fetch;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // `Constants` is module state shared by all tests in the file. Without these resets a signed-in
  // user or a remote address would leak into the next test.
  Constants.loginInfo = {};
  Constants.configURL = null;
  Constants.configURLNEW = undefined;
  setRTL(false);
  setDevice({ os: 'android' });
});

// Runs after a failed test too, so fake timers left on by a time-out test cannot hang the tests
// that follow.
afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

/** The one text a failed exchange shows: never the error's own text. */
const NETWORK = 'الرجاء التأكد من شبكة الاتصال حدث خلل';

/**
 * The version is text and the build number a number. JSON keeps that difference, while a form or a
 * query carries the build number as the text 42.
 */
const ENVELOPE = { version: '7', buildNumber: 42 };

describe('envelope and headers', () => {
  it.each([
    ['signed out', 'main', false, false, 'android'],
    ['signed out', 'orders', false, true, 'ios'],
    ['signed out', 'map', false, false, 'android'],
    ['signed in', 'main', true, true, 'ios'],
    ['signed in', 'orders', true, false, 'android'],
    ['signed in', 'map', true, true, 'android'],
  ] as const)('%s, %s server (rtl %s, %s)', async (_label, server, signedIn, rtl, os) => {
    // A copy, so that nothing written into `loginInfo` can change the constant the expectations
    // are built from.
    Constants.loginInfo = signedIn ? { ...SIGNED_IN } : {};
    setRTL(rtl);
    setDevice({ os });
    // Kept in a variable because the envelope is written into `options.data` itself, which is
    // compared after the call.
    const options: RequestOptions = {
      data: { a: 1 },
      link: 'api/x',
      method: 'POST',
      newServer: server === 'orders',
      autoCompleteServer: server === 'map',
    };

    await sendNewRequest(options);

    const request = sent();
    const expected: Record<string, unknown> = {
      a: 1,
      ...ENVELOPE,
      local: rtl ? 'ara' : 'eng',
      os: os === 'android' ? 'A' : 'I',
    };
    // The map server is sent the user's id but not the session token, neither in the fields nor,
    // as checked at the end, in the headers.
    if (signedIn) {
      expected.user_id = SIGNED_IN.id;
      if (server !== 'map') {
        expected.access_token = SIGNED_IN.access_token;
      }
    }
    expect(options.data).toEqual(expected);

    const base = {
      main: settings.mainServer,
      orders: settings.ordersServer,
      map: settings.mapServer,
    };
    expect(request.url).toBe(`${base[server]}api/x`);
    if (server === 'main') {
      // The main server gets a form, whose values are all text: `a: 1` is expected as "1" and
      // `buildNumber: 42` as "42".
      const asText = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, String(v)]));
      expect(request.form).toEqual(asText);
      expect(request.headers.Authorization).toBe(basic);
      expect(request.headers['api-key']).toBeUndefined();
    } else {
      expect(request.json).toEqual(expected);
      expect(request.headers['Content-Type']).toBe('application/json');
      expect(request.headers['api-key']).toBe(
        server === 'map' ? settings.mapApiKey : settings.ordersApiKey,
      );
      expect(request.headers.Authorization).toBeUndefined();
    }
    expect(request.headers['access-token']).toBe(
      signedIn && server !== 'map' ? SIGNED_IN.access_token : undefined,
    );
  });

  it('overwrites caller fields of the same names and keeps the envelope in the record', async () => {
    Constants.loginInfo = { ...SIGNED_IN };
    const data: Record<string, unknown> = { version: '1', os: 'X', user_id: 9 };
    await sendNewRequest({ data, link: 'api/x', method: 'POST', newServer: true });
    // `toEqual` on the whole record shows both halves of the rule: 9 has become 501 and "X" has
    // become "A", and the added fields stay in the caller's object after the call.
    expect(data).toEqual({
      version: '7',
      os: 'A',
      user_id: 501,
      access_token: SIGNED_IN.access_token,
      local: 'eng',
      buildNumber: 42,
    });
  });

  it('takes version and language from the options when given', async () => {
    const data = {};
    await sendNewRequest({
      data,
      link: 'x',
      method: 'POST',
      newServer: true,
      version: '8',
      local: 'fr',
    });
    expect(data).toMatchObject({ version: '8', local: 'fr' });
  });

  // The first call writes the token into `data`. After signing out, the second call adds none but
  // does not delete the old one, so the body still carries it, while the header follows
  // `loginInfo` and is absent. Callers that reuse a record across a sign-out depend on this
  // difference.
  it('does not remove a token that a shared record kept from an earlier call', async () => {
    Constants.loginInfo = { ...SIGNED_IN };
    const data = {};
    await sendNewRequest({ data, link: 'x', method: 'POST', newServer: true });
    Constants.loginInfo = {};
    // `mockClear` forgets the recorded calls but keeps the default reply; `mockReset` would leave
    // the second request without an answer.
    fetchMock.mockClear();
    await sendNewRequest({ data, link: 'x', method: 'POST', newServer: true });
    expect(sent().json.access_token).toBe(SIGNED_IN.access_token);
    expect(sent().headers['access-token']).toBeUndefined();
  });

  // The address is read when a request is sent, not when the module loads, so setting
  // `configURLNEW` takes effect without a restart.
  it('follows a remote address at the next request', async () => {
    Constants.configURLNEW = 'https://orders.example/';
    await sendNewRequest({ data: {}, link: 'api/home', method: 'GET', newServer: true });
    expect(sent().url.startsWith('https://orders.example/api/home?')).toBe(true);
  });

  // In the second row both server flags are set and the map key wins; an explicit content type
  // also replaces the default. The last row, with no flags, is the main server.
  it.each([
    [{ newServer: true }, { 'Content-Type': 'application/json', 'api-key': settings.ordersApiKey }],
    [
      { newServer: true, autoCompleteServer: true, contentType: 'text/plain' },
      { 'Content-Type': 'text/plain', 'api-key': settings.mapApiKey },
    ],
    [{}, { Authorization: basic, 'Content-Type': 'multipart/form-data' }],
  ])('getHeaders(%p)', (flags, expected) => {
    expect(getHeaders({ data: {}, link: 'x', method: 'POST', ...flags })).toEqual(expected);
  });
});

describe('serialize', () => {
  // Two rows are easy to break. An empty nested record still contributes an empty piece, giving
  // the double "&" in `a=1&&c=2`, whereas an undefined field contributes nothing at all. Values
  // are percent-encoded but names are not, so the brackets of nested names stay readable.
  it.each([
    [
      'nested records and lists',
      { item_ids: [{ id: 5, count: 2, addons: [7, 9] }] },
      'item_ids[0][id]=5&item_ids[0][count]=2&item_ids[0][addons][0]=7&item_ids[0][addons][1]=9',
    ],
    ['UTF-8 and blanks', { q: 'شاي أخضر' }, 'q=%D8%B4%D8%A7%D9%8A%20%D8%A3%D8%AE%D8%B6%D8%B1'],
    [
      'unreserved marks kept',
      { m: "-_.!~*'()", r: '&=+/?#%' },
      "m=-_.!~*'()&r=%26%3D%2B%2F%3F%23%25",
    ],
    ['names not encoded', { 'a b': 'x', ع: 1 }, 'a b=x&ع=1'],
    ['scalars', { n: null, t: true, f: false, x: 1.5 }, 'n=null&t=true&f=false&x=1.5'],
    ['an empty nested record', { a: 1, b: {}, c: 2 }, 'a=1&&c=2'],
    ['an empty record first', { b: [], c: 2 }, '&c=2'],
    ['fields without a value', { a: undefined, b: 1 }, 'b=1'],
  ])('%s', (_label, record, expected) => {
    expect(serialize(record)).toBe(expected);
  });

  // With a prefix even the top-level names are bracketed: `id` becomes `p[id]`, and the first
  // entry of `tags` becomes `p[tags][0]`.
  it('names the fields after a given prefix', () => {
    expect(serialize({ id: 5, tags: ['a'] }, 'p')).toBe('p[id]=5&p[tags][0]=a');
  });

  it('sends an orders GET with the query and no body', async () => {
    setRTL(true);
    await sendNewRequest({
      data: { page: 2, type_id: 3 },
      link: 'api/cat',
      method: 'GET',
      newServer: true,
    });
    const request = sent();
    // The exact text also fixes the order: the caller's fields first, then version, language,
    // system and build number in the order they are added to the record.
    expect(request.url).toBe(
      `${settings.ordersServer}api/cat?page=2&type_id=3&version=7&local=ara&os=A&buildNumber=42`,
    );
    expect(request.body).toBeUndefined();
    expect(request.method).toBe('GET');
  });
});

describe('body rules', () => {
  const photo = { uri: 'file:///tmp/me.png', name: 'me.png', type: 'image/png' };

  // With a file, the other fields do not travel in the body, not even the envelope or the user's
  // id; the session goes in the headers. The envelope is still written into `data`, as the last
  // check shows.
  it('sends only the file part, with the headers, when a file is given', async () => {
    Constants.loginInfo = { ...SIGNED_IN };
    const data = { name: 'x' };
    await sendNewRequest({
      data,
      link: 'api/api/update_info',
      method: 'POST',
      file: photo,
      fileKey: 'photo',
    });
    const request = sent();
    expect(request.body).toBeInstanceOf(FormData);
    expect(Object.keys(request.form!)).toEqual(['photo']);
    expect(request.form!.photo).toMatchObject({ name: 'me.png', type: 'image/png' });
    expect(request.headers).toMatchObject({
      Authorization: basic,
      'access-token': SIGNED_IN.access_token,
    });
    expect(data).toMatchObject({ name: 'x', version: '7' });
  });

  // An empty file record still counts as a file: the form goes out with no parts, and `a: 1` is
  // not sent in its place. Without a `fileKey` the part is called "img".
  it.each([
    ['a file record without fields', {}, []],
    ['the default part name', photo, ['img']],
  ])('file rule with %s', async (_label, file, parts) => {
    await sendNewRequest({
      data: { a: 1 },
      link: 'upload/upload_file',
      method: 'POST',
      newServer: true,
      file,
    });
    expect(Object.keys(sent().form!)).toEqual(parts);
  });

  it('sends an orders PUT as the JSON text of the fields with the envelope', async () => {
    await sendNewRequest({
      data: { address_id: 4 },
      link: 'api/update_address',
      method: 'PUT',
      newServer: true,
    });
    const request = sent();
    // Compared as text rather than parsed, so the order of the fields counts as well as their
    // values.
    expect(request.body).toBe(
      JSON.stringify({ address_id: 4, version: '7', local: 'eng', os: 'A', buildNumber: 42 }),
    );
    expect(request.headers['Content-Type']).toBe('application/json');
  });

  // No `file` option is given here, so the whole record is sent. The photo inside `data` is
  // recognised as a file record and goes through `appendFile`, while the other values become text.
  it('sends an orders form of all fields when asked for multipart without a file', async () => {
    await sendNewRequest({
      data: { note: 'hi', img: photo },
      link: 'upload/upload_file',
      method: 'POST',
      newServer: true,
      contentType: 'multipart/form-data',
    });
    const request = sent();
    expect(request.form).toEqual({
      note: 'hi',
      img: expect.objectContaining({ name: 'me.png', type: 'image/png' }),
      version: '7',
      local: 'eng',
      os: 'A',
      buildNumber: '42',
    });
    expect(appendFile).toHaveBeenCalledWith(expect.any(FormData), 'img', photo);
    // The HTTP client adds the multipart type with its boundary.
    expect(Object.keys(request.headers).map(h => h.toLowerCase())).not.toContain('content-type');
    expect(request.headers['api-key']).toBe(settings.ordersApiKey);
  });

  // `appendFile` can finish later than the plain fields around it. Unless each file is waited for
  // before the next field is added, "b" could land ahead of "img".
  it('keeps the order of the fields in a form, files among them', async () => {
    await sendNewRequest({
      data: { a: 'first', img: photo, b: 2, doc: photo, c: 'last' },
      link: 'upload/upload_file',
      method: 'POST',
      newServer: true,
      contentType: 'multipart/form-data',
    });
    expect(Object.keys(sent().form!)).toEqual([
      'a',
      'img',
      'b',
      'doc',
      'c',
      'version',
      'local',
      'os',
      'buildNumber',
    ]);
  });

  // Signed out and with empty `data`, so the form holds exactly the four envelope fields; a DELETE
  // carries a body here.
  it('sends a main DELETE as a form of the envelope with Basic authorization', async () => {
    await sendNewRequest({ data: {}, link: 'api/api/delete_account', method: 'DELETE' });
    const request = sent();
    expect(request.method).toBe('DELETE');
    expect(request.form).toEqual({ version: '7', local: 'eng', os: 'A', buildNumber: '42' });
    expect(request.headers.Authorization).toBe(basic);
  });

  // Null and undefined differ: null is sent as the text "null", undefined is dropped. A nested
  // record becomes JSON text in a form, not the bracketed names that a query uses.
  it('writes form values as text and leaves out fields without a value', async () => {
    await sendNewRequest({
      data: { n: 1.5, t: true, f: false, z: null, u: undefined, rec: { a: [1] } },
      link: 'x',
      method: 'POST',
    });
    expect(sent().form).toMatchObject({
      n: '1.5',
      t: 'true',
      f: 'false',
      z: 'null',
      rec: '{"a":[1]}',
    });
    expect(sent().form).not.toHaveProperty('u');
  });
});

describe('yield before assembling', () => {
  it('sends a field that the caller adds right after the call', async () => {
    const data: Record<string, unknown> = { location: '31.95,35.91' };
    const pending = sendNewRequest({ data, link: 'api/api/transports_info', method: 'POST' });
    // Set after the call has returned its promise but before it is awaited. The transport has to
    // yield before it reads `data`; if it built the body at once, `type` would be missing from the
    // form.
    data.type = 'CAR';
    await pending;
    expect(sent().form).toMatchObject({ location: '31.95,35.91', type: 'CAR' });
  });
});

describe('fallback replies', () => {
  it('answers a network failure with the 408 reply', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(sendNewRequest({ data: {}, link: 'x', method: 'POST' })).resolves.toEqual({
      code: 408,
      msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل',
    });
    // The exported text ends in a colon and a blank, which the `msg` of the reply does not have,
    // so the two cannot be swapped for each other.
    expect(NETWORK_FAILURE_TEXT).toBe('الرجاء التأكد من شبكة الاتصال حدث خلل: ');
  });

  // Here `fetch` itself succeeds and reading the text fails, so the error handling has to span
  // both steps.
  it('answers a reply body that cannot be read with the 408 reply', async () => {
    fetchMock.mockResolvedValue({ text: () => Promise.reject(new Error('body stream broke')) });
    expect(await sendNewRequest({ data: {}, link: 'x', method: 'POST' })).toEqual({
      code: 408,
      msg: NETWORK,
    });
  });

  // A file raises the limit from 30 seconds to 180. Each limit is checked on both sides: at 29,999
  // ms nothing has settled, one millisecond later the 408 reply is there.
  it.each([
    [false, 30000],
    [true, 180000],
  ])('times out (with a file: %s) after %d ms and ignores the late reply', async (withFile, ms) => {
    // Has to come before the request, otherwise the time-out would be set on the real clock and
    // advancing the fake one would not fire it.
    jest.useFakeTimers();
    let lateReply: (value: { text: () => Promise<string> }) => void = () => {};
    // The promise executor runs at once, so `lateReply` already holds the resolver by the time the
    // mock is used.
    fetchMock.mockReturnValue(new Promise(resolve => (lateReply = resolve)));
    const settled = jest.fn();
    // Not awaited: the promise settles when the clock is advanced below, so waiting here would
    // block the test.
    sendNewRequest({
      data: {},
      link: 'x',
      method: 'POST',
      file: withFile ? { uri: 'file:///a.png', name: 'a.png', type: 'image/png' } : undefined,
    }).then(settled);

    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({
      code: 408,
      msg: NETWORK,
    });

    lateReply({ text: async () => '{"success":true}' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // Covers two ways to end in 604: text that is not JSON, and JSON whose value is falsy (null, 0,
  // false, an empty string). `responseTxt` is the raw text, so the reply `""` comes back as two
  // quote characters.
  it.each([
    ['null'],
    ['0'],
    ['false'],
    [''],
    ['""'],
    ['not json'],
    ['<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ])('answers the reply text %p with the 604 reply', async text => {
    answer(text);
    expect(await sendNewRequest({ data: {}, link: 'x', method: 'POST' })).toEqual({
      code: 604,
      responseTxt: text,
    });
  });

  // The test is truthiness, not shape: an empty list, a bare string and the number 1 all pass. A
  // refusal with `success: false` is also an ordinary reply that the caller has to inspect.
  it.each([
    ['[]', []],
    ['{"success":false,"msg":"مرفوض"}', { success: false, msg: 'مرفوض' }],
    ['"<p>sizes</p>"', '<p>sizes</p>'],
    ['1', 1],
  ])('passes the reply text %p through', async (text, expected) => {
    answer(text);
    expect(await sendNewRequest({ data: {}, link: 'x', method: 'POST' })).toEqual(expected);
  });
});

describe('never rejects', () => {
  const circular: Record<string, unknown> = {};
  // `JSON.stringify` throws on such a record, so the orders PUT below fails while its body is
  // being built, before `fetch` is reached.
  circular.self = circular;

  // The table is built when the file loads, before `beforeEach` resets the mocks. The set-up is
  // therefore wrapped in functions and run inside the test.
  it.each([
    [
      'fetch throwing at once',
      () =>
        fetchMock.mockImplementation(() => {
          // Thrown synchronously, not as a rejected promise, so a `.catch` on the result of
          // `fetch` would not see it.
          throw new Error('boom');
        }),
      { data: {}, link: 'x', method: 'POST' },
    ],
    [
      'a record that holds itself',
      () => {},
      { data: circular, link: 'x', method: 'PUT', newServer: true },
    ],
    [
      'a file that cannot be read',
      () => appendFile.mockRejectedValueOnce(new Error('no such file')),
      { data: {}, link: 'x', method: 'POST', file: { uri: 'file:///gone' } },
    ],
  ] as Array<[string, () => void, RequestOptions]>)(
    '%s resolves with the 408 reply',
    async (_label, arrange, options) => {
      arrange();
      await expect(sendNewRequest(options)).resolves.toMatchObject({
        code: 408,
        msg: NETWORK,
      });
    },
  );

  // `encodeURIComponent` throws on a lone surrogate, and this link is built before the transport's
  // own error handling starts. The half character becomes U+FFFD, which is %EF%BF%BD in UTF-8.
  it('encodes a broken surrogate in the search link instead of throwing', async () => {
    await expect(fetchAutoCompelte({ text: 'a\uD800' })).resolves.toEqual({ success: true });
    expect(sent().url).toBe(`${settings.mapServer}api/geocode_search?text=a%EF%BF%BD`);
  });
});

describe('diagnostic lines', () => {
  it('write address, fields and reply as labelled lines without tokens or keys', async () => {
    Constants.loginInfo = { ...SIGNED_IN };
    answer(
      JSON.stringify({ success: true, User: { name: 'سارة', access_token: 'tok-from-reply' } }),
    );
    // A signed-in GET puts the token into the address, and the reply primed above holds another
    // one nested under `User`, so masking is tested in the link text and deep in a record.
    await sendNewRequest({ data: { page: 1 }, link: 'api/cat', method: 'GET', newServer: true });
    await sendNewRequest({ data: { q: 1 }, link: 'api/api/user_info', method: 'POST' });

    const lines = logSpy.mock.calls;
    expect(lines.map(([label]) => label)).toEqual([
      'address',
      'request fields',
      'reply',
      'address',
      'request fields',
      'reply',
    ]);
    // A label and one value per line, which the label check above relies on.
    lines.forEach(args => expect(args).toHaveLength(2));
    const text = JSON.stringify(lines);
    for (const secret of [
      SIGNED_IN.access_token!,
      'tok-from-reply',
      settings.ordersApiKey,
      settings.mapApiKey,
      settings.mainServerPassword,
      basic.slice(6),
    ]) {
      expect(text).not.toContain(secret);
    }
    // Shows the token was masked, not that the address went unlogged; the customer's name from the
    // reply stays readable.
    expect(text).toContain('access_token=***');
    expect(text).toContain('سارة');
  });

  it('are not written by a release build', async () => {
    configureLog({ development: false });
    try {
      await sendNewRequest({ data: { q: 1 }, link: 'api/api/user_info', method: 'POST' });
    } finally {
      // In `finally`, so a failed request check cannot leave logging off for the tests after it.
      resetLog();
    }
    expect(logSpy).not.toHaveBeenCalled();
  });
});

describe('one time-out for the whole exchange', () => {
  // One clock has to cover headers and body. If it stopped once the headers were in, a stalled
  // body would leave the caller waiting without end.
  it('aborts the request when the body stalls after the headers, and answers at the time-out', async () => {
    const call = () => sendNewRequest({ data: {}, link: 'x', method: 'POST' });
    expect(await stalledUntilTimeout(fetchMock, call, 30000)).toEqual({
      before: { settled: false, aborted: false },
      answer: { code: 408, msg: NETWORK },
      aborted: true,
    });
  });

  /** A reply body sent as the given byte pieces, one read each. */
  function streamOf(pieces: Uint8Array[]) {
    return new ReadableStream<Uint8Array>({
      start(c) {
        pieces.forEach(piece => c.enqueue(piece));
        c.close();
      },
    });
  }
  const bytes = new TextEncoder().encode('{"success":true,"msg":"تم الحفظ"}');
  // 0xD8 is the first byte of the two-byte letter ت (D8 AA). It sits at index 23, so the cut at 24
  // separates the two bytes. Decoding each piece alone would give replacement characters; the
  // decoder must carry the open byte over.
  const inCharacter = bytes.indexOf(0xd8) + 1;
  it.each([
    ['one piece', [bytes]],
    ['pieces split inside a character', [bytes.slice(0, inCharacter), bytes.slice(inCharacter)]],
    ['an empty piece among them', [bytes.slice(0, 5), new Uint8Array(0), bytes.slice(5)]],
  ])('reads a streamed reply sent in %s', async (_label, pieces) => {
    fetchMock.mockResolvedValue({ status: 200, body: streamOf(pieces) } as never);
    expect(await sendNewRequest({ data: {}, link: 'x', method: 'POST' })).toEqual({
      success: true,
      msg: 'تم الحفظ',
    });
  });

  // One byte past the limit, the smallest declared length that must be refused.
  const big = MAX_REPLY_BYTES + 1;
  it.each([
    ['a declared length', { headers: new Headers({ 'content-length': String(big) }) }],
    ['a text', { text: async () => `"${'x'.repeat(big)}"` }],
    [
      'a stream',
      {
        body: new ReadableStream<Uint8Array>({
          pull(c) {
            c.enqueue(new Uint8Array(1024 * 1024).fill(32));
          },
        }),
      },
    ],
  ])('cuts a body larger than the limit given as %s', async (_label, response) => {
    // The default text `{}` would pass as a good reply, so the 408 for the declared length can
    // come only from the header, and the one for the stream only from reading `body`.
    fetchMock.mockResolvedValue({ status: 200, text: async () => '{}', ...response } as never);
    expect(await sendNewRequest({ data: {}, link: 'x', method: 'POST' })).toEqual({
      code: 408,
      msg: NETWORK,
    });
  });

  // A declared length below the limit is not trusted: the body is counted as it comes in.
  const endless = () =>
    new ReadableStream<Uint8Array>({
      pull(c) {
        c.enqueue(new Uint8Array(1024 * 1024).fill(32));
      },
    });
  // With gzip the declared length counts compressed bytes, so 120 says nothing about the size
  // after unpacking.
  it.each([
    ['compressed', { 'content-length': '120', 'content-encoding': 'gzip' }],
    ['declaring a small length', { 'content-length': '120' }],
    ['without a declared length', {}],
  ])('still cuts an oversized reply %s', async (_label, headers) => {
    const text = jest.fn(async () => `"${'x'.repeat(big)}"`);
    fetchMock.mockResolvedValue({
      status: 200,
      headers: new Headers(headers),
      body: endless(),
      text,
    } as never);
    expect(await sendNewRequest({ data: {}, link: 'x', method: 'POST' })).toEqual({
      code: 408,
      msg: NETWORK,
    });
    // `text()` would gather the whole body in memory before its size could be checked, so it must
    // stay unused when a stream is available.
    expect(text).not.toHaveBeenCalled();
  });
});

describe('error statuses', () => {
  // A status of 500 or above gives the 408 reply unless the body has the server's own shape, such
  // as `success` with `msg`, or `data.response_code`. So `{"error":"upstream"}` is replaced, while
  // a maintenance notice passes. The 4xx rows follow the usual rules: JSON passes through, other
  // text becomes 604.
  it.each([
    [500, '{"message":"Internal server error"}', { code: 408, msg: NETWORK }],
    [502, '<html><h1>502 Bad Gateway</h1></html>', { code: 408, msg: NETWORK }],
    [503, '', { code: 408, msg: NETWORK }],
    [504, '{"error":"upstream"}', { code: 408, msg: NETWORK }],
    [500, '{"success":false,"msg":"الخادم مشغول"}', { success: false, msg: 'الخادم مشغول' }],
    [
      503,
      '{"data":{"response_code":503,"message":"صيانة"}}',
      { data: { response_code: 503, message: 'صيانة' } },
    ],
    [401, '{"success":false,"msg":"انتهت الجلسة"}', { success: false, msg: 'انتهت الجلسة' }],
    [404, '{"message":"Not Found"}', { message: 'Not Found' }],
    [404, '<html>Not Found</html>', { code: 604, responseTxt: '<html>Not Found</html>' }],
  ])('a %d with %s', async (status, text, expected) => {
    fetchMock.mockResolvedValue({ status, text: async () => text } as never);
    expect(await sendNewRequest({ data: {}, link: 'x', method: 'POST' })).toEqual(expected);
  });
});

describe('texts the customer could see', () => {
  it('never puts an exception text or an address with the token into the reply or the log', async () => {
    Constants.loginInfo = { ...SIGNED_IN };
    const address = `${settings.ordersServer}api/cat?access_token=${SIGNED_IN.access_token}`;
    // The client refuses such an address at once, with the address in its message.
    fetchMock.mockImplementation(() => {
      throw new TypeError(`Invalid URL: ${address}`);
    });
    // `beforeEach` silences `console.log` alone; this catches what goes to `console.info`, so both
    // are searched for the token.
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const reply = await sendNewRequest({
      data: { page: 1 },
      link: 'api/cat',
      method: 'GET',
      newServer: true,
    });
    expect(reply).toEqual({ code: 408, msg: NETWORK });
    const lines = JSON.stringify([...logSpy.mock.calls, ...info.mock.calls]);
    info.mockRestore();
    // Makes the next check meaningful: the error did reach the log, and it is the token that was
    // taken out.
    expect(lines).toContain('Invalid URL');
    expect(lines).not.toContain(SIGNED_IN.access_token);
  });

  it('passes a reply nested 2,000 levels deep through and logs it cut', async () => {
    // Wraps `{"success":true}` in 2,000 records named `a`. Recursion without a depth limit in the
    // log masking could exhaust the stack; the "…" below marks where the logged copy was cut.
    answer('{"a":'.repeat(2000) + '{"success":true}' + '}'.repeat(2000));
    const reply = await sendNewRequest({ data: {}, link: 'x', method: 'POST' });
    expect(reply).toHaveProperty('a.a.a');
    expect(JSON.stringify(logSpy.mock.calls)).toContain('…');
  });

  it('sends a broken surrogate in a query as U+FFFD instead of failing', async () => {
    await sendNewRequest({ data: { q: 'a\uD800b😀' }, link: 'x', method: 'GET', newServer: true });
    // The lone half before "b" is replaced, while the emoji, a complete pair, keeps its four
    // bytes. The closing "&" shows that the value ends there and the envelope follows.
    expect(sent().url).toContain('q=a%EF%BF%BDb%F0%9F%98%80&');
  });
});
