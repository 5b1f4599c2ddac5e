import {
  addSecretValues,
  clearSecretValues,
  CUT,
  maskText,
  MAX_TEXT,
  redact,
  redactUrl,
  withoutSecrets,
} from '../redact';

describe('redact', () => {
  it('masks tokens, credentials, keys and sign-in codes at any depth', () => {
    const reply = {
      success: true,
      msg: 'ok',
      User: { id: 501, name: 'سارة', access_token: 'tok-1', fcm_token: 'f' },
      headers: { Authorization: 'Basic x', 'access-token': 'tok-1', 'api-key': 'k' },
      list: [{ reg_id: 'device' }, { password: 'pw', code: '4321' }],
    };
    expect(redact(reply)).toEqual({
      success: true,
      msg: 'ok',
      User: { id: 501, name: 'سارة', access_token: '***', fcm_token: '***' },
      headers: { Authorization: '***', 'access-token': '***', 'api-key': '***' },
      list: [{ reg_id: '***' }, { password: '***', code: '***' }],
    });
  });

  it('keeps a numeric status code and leaves the original record untouched', () => {
    const fallback = { code: 408, msg: 'x', access_token: 't' };
    expect(redact(fallback)).toEqual({ code: 408, msg: 'x', access_token: '***' });
    expect(fallback.access_token).toBe('t');
  });

  it.each([[null], ['text'], [42], [[1, 'a']]])('passes %p through', value => {
    expect(redact(value)).toEqual(value);
  });

  it('survives a record that holds itself', () => {
    const data: Record<string, unknown> = { a: 1 };
    data.self = data;
    const shared = { token: 't' };
    data.twice = [shared, shared];
    expect(redact(data)).toEqual({
      a: 1,
      self: '[circular]',
      twice: [{ token: '***' }, { token: '***' }],
    });
  });

  it('leaves secret fields out for a reply shown as text', () => {
    expect(withoutSecrets({ msg: 'x', User: { access_token: 't', name: 'n' } })).toEqual({
      msg: 'x',
      User: { name: 'n' },
    });
  });
});

describe('redactUrl', () => {
  it.each([
    [
      'http://h/orders/api/cat?page=2&access_token=tok-1&version=7',
      'http://h/orders/api/cat?page=2&access_token=***&version=7',
    ],
    ['http://h/x?user[access_token]=t&q=a', 'http://h/x?user[access_token]=***&q=a'],
    ['http://h/x?api-key=k#top', 'http://h/x?api-key=***#top'],
    ['http://h/map/api/geocode_search?text=%D8%B4', 'http://h/map/api/geocode_search?text=%D8%B4'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('masking by value', () => {
  beforeEach(() => {
    clearSecretValues();
    addSecretValues('tok-seeded-customer-0001', 'pw-known-4411', '815204', '');
  });
  afterAll(() => clearSecretValues());

  it.each([
    [
      'a query field api_key',
      'GET /orders/x?api_key=k1&page=2',
      'GET /orders/x?api_key=***&page=2',
    ],
    ['refresh_token', 'http://h/x?refresh_token=r1', 'http://h/x?refresh_token=***'],
    ['id_token', 'http://h/x?id_token=i1&a=1', 'http://h/x?id_token=***&a=1'],
    ['a bracketed token', 'http://h/x?data[access_token]=t1', 'http://h/x?data[access_token]=***'],
    [
      'an encoded bracket',
      'http://h/x?data%5Baccess_token%5D=t1',
      'http://h/x?data%5Baccess_token%5D=***',
    ],
    ['the realtime auth field', '/realtime/a.json?auth=s3cr3t', '/realtime/a.json?auth=***'],
    [
      'a google key',
      'https://maps.example/api?key=AIzaSyA1b2C3d4E5f6G7h8I9j0KlmnopQRSTuv',
      'https://maps.example/api?key=***',
    ],
    [
      'a known token in a sentence',
      'bad token tok-seeded-customer-0001 here',
      'bad token *** here',
    ],
    ['the password inside an address', 'http://qeto:pw-known-4411@h/x', 'http://qeto:***@h/x'],
    ['a password of an address not known', 'ftp://u:p4ss@h/', 'ftp://u:***@h/'],
    ['the fixed code in a body', 'checked 815204 ok', 'checked *** ok'],
    [
      'a JSON body text',
      '{"msg":"x","access_token":"t-9","code":"4321","n":{"code":408}}',
      '{"msg":"x","access_token":"***","code":"***","n":{"code":408}}',
    ],
    ['a basic header', 'Authorization: Basic dXNlcjpwYXNzd29yZA==', 'Authorization: ***'],
    ['a bearer text', 'sent Bearer abc.def.ghi', 'sent Bearer ***'],
    ['a web token', 'jwt eyJhbGciOi.eyJzdWIiOjF9.sig-part', 'jwt ***'],
    ['a UUID key', 'api 9c1e5b7a-3d2f-4e6a-8b1c-0f2e3d4c5b6a used', 'api *** used'],
    ['a long random run', 'reg 9f8e7d6c5b4a39281706f5e4d3c2b1a0ffee', 'reg ***'],
    ['Arabic text and a status code', 'تم الإرسال code: 200', 'تم الإرسال code: 200'],
    [
      'a plain search',
      'http://h/map/api/geocode_search?text=%D8%B4&page=1',
      'http://h/map/api/geocode_search?text=%D8%B4&page=1',
    ],
  ])('%s', (_label, text, expected) => {
    expect(maskText(text)).toBe(expected);
    expect(redact({ line: text })).toEqual({ line: expected });
  });

  it('masks an error message that carries a whole address', () => {
    const error = new TypeError('Invalid URL: http://h/x?access_token=tok-seeded-customer-0001');
    expect(redact({ error })).toEqual({
      error: 'TypeError: Invalid URL: http://h/x?access_token=***',
    });
  });

  it('cuts a very long text after masking', () => {
    const text = maskText(`${'a '.repeat(3000)}tok-seeded-customer-0001`);
    expect(text.length).toBe(MAX_TEXT + 1);
    expect(text.endsWith(CUT)).toBe(true);
  });
});

describe('depth', () => {
  it.each([[40], [2000], [100000]])('cuts a record nested %d levels without throwing', levels => {
    let deep: unknown = { access_token: 'deep-secret' };
    for (let i = 0; i < levels; i++) {
      deep = i % 2 ? { child: deep } : [deep];
    }
    const shown = JSON.stringify(redact(deep));
    expect(shown).toContain(CUT);
    expect(shown).not.toContain('deep-secret');
    expect(JSON.stringify(withoutSecrets(deep))).toContain(CUT);
  });
});
