/*
 * Drives the earlier edition's operations against a fake fetch and checks both the request that
 * leaves and the reply that comes back. Each test starts with an empty session, a success answer
 * and right-to-left texts. A test changes the session or the answer first, calls an operation,
 * then reads the recorded request through sent().
 */
import { settings } from '@/api/settings';

import { checkCode, sendPinCode, uploadFileEdit } from '../client';
import { EarlierConstants } from '../Constants';

jest.mock('@/platform/formFile');

type DirectionFake = typeof import('@/platform/__mocks__/direction');
const { setRTL } = jest.requireMock<DirectionFake>('@/platform/direction');

type NodeForm = { entries: () => IterableIterator<[string, unknown]> };

const fetchMock = jest.fn<Promise<{ text: () => Promise<string> }>, [string, RequestInit]>();
let logSpy: jest.SpyInstance;

const answer = (text: string) => fetchMock.mockResolvedValue({ text: async () => text });

/**
 * Requires exactly one fetch, so a repeated or missing request fails here. The form is undefined
 * when the body isn't FormData.
 */
function sent() {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  return {
    url,
    headers: init.headers as Record<string, string>,
    body: init.body,
    form:
      init.body instanceof FormData
        ? Object.fromEntries((init.body as unknown as NodeForm).entries())
        : undefined,
  };
}

/**
 * Encoded with Buffer instead of btoa, so the expected header is worked out independently of
 * API_AUTH.
 */
const basic = `Basic ${Buffer.from(`${settings.earlier.user}:${settings.earlier.password}`).toString('base64')}`;

beforeEach(() => {
  // The reset drops the last test's calls and its answer, so the default answer has to be set
  // after it.
  fetchMock.mockReset();
  answer('{"success":true}');
  global.fetch = fetchMock as unknown as typeof fetch;
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  EarlierConstants.resetForTests();
  setRTL(true);
});

afterEach(() => logSpy.mockRestore());

describe('the earlier envelope', () => {
  it.each([
    ['signed out', {}, { version: '1', local: 'ara' }],
    [
      'signed in',
      { id: 77, access_token: 'tok-earlier' },
      { version: '1', local: 'ara', access_token: 'tok-earlier', user_id: '77' },
    ],
  ])('%s: only access_token, user_id, version "1" and local', async (_, session, envelope) => {
    EarlierConstants.loginInfo = session;
    await sendPinCode({ mob: '0791234567', reg_id: 'dev', type: 'A' });
    const { url, headers, form } = sent();
    expect(url).toBe(`${settings.earlier.testServer}api/api/send_code`);
    // The id goes in as the number 77 and comes out as '77', because a form part is text.
    expect(form).toEqual({ mob: '0791234567', reg_id: 'dev', type: 'A', ...envelope });
    // The edition's own Content-Type must not be sent: fetch adds one for a FormData body, with
    // the boundary that separates the parts.
    expect(headers).toEqual({ Authorization: basic });
  });

  it('is written into the request record at the call, before the transport yields', () => {
    EarlierConstants.loginInfo = { id: 5, access_token: 'tok-5' };
    const data: Record<string, unknown> = { code: '12345' };
    // Not awaited, so the check below sees only what was written synchronously, with user_id still
    // a number.
    checkCode(data);
    expect(data).toMatchObject({ access_token: 'tok-5', user_id: 5, version: '1' });
  });

  it('never sends a JSON body, whatever the fields hold', async () => {
    await checkCode({ code: '12345', nested: { a: 1 } });
    expect(sent().body).toBeInstanceOf(FormData);
  });
});

describe('replies', () => {
  // The last four are valid JSON but falsy, and count as unreadable just like the HTML page.
  it.each(['<html>error</html>', 'null', '0', '""', 'false'])(
    'an unreadable reply %s is {code: 604} with no text',
    async text => {
      answer(text);
      await expect(checkCode({})).resolves.toEqual({ code: 604 });
    },
  );

  it('a failed exchange is the 408 fallback', async () => {
    fetchMock.mockRejectedValue(new Error('offline'));
    const reply = await checkCode({});
    expect(reply.code).toBe(408);
  });
});

it('a file goes out as the one part "fileToUpload"', async () => {
  await uploadFileEdit({}, { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' });
  const { form } = sent();
  // Neither version nor local is among the parts, so a file goes out without the envelope.
  expect(Object.keys(form!)).toEqual(['fileToUpload']);
});
