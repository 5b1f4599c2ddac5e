import { redact, redactUrl, withoutSecrets } from '../redact';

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
