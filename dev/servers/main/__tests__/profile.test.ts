/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { CUSTOMER_TOKEN } from '../../data/seed';
import { loadSettings } from '../../settings';
import { accountControlRoutes } from '../accountControl';

const settings = loadSettings();
let standIns: StandIns;

type Reply = Record<string, any>;

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

/**
 * Sends the fields as a multipart form. Method and token can be changed per call, which the
 * deletion tests need for `DELETE`.
 */
async function send(
  link: string,
  fields: Record<string, string | Blob>,
  method = 'POST',
  token = CUSTOMER_TOKEN,
): Promise<Reply> {
  const form = new FormData();
  // `FormData` accepts a file name only with a Blob, so text values take the two-argument form.
  // The space in the name is deliberate input for the photo path check.
  Object.entries(fields).forEach(([k, v]) =>
    v instanceof Blob ? form.append(k, v, 'my photo.jpg') : form.append(k, v),
  );
  form.append('local', 'eng');
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  const res = await fetch(`${standIns.url}main/api/api/${link}`, {
    method,
    headers: { authorization: `Basic ${basic.toString('base64')}`, 'access-token': token },
    body: form,
  });
  return res.json();
}

/**
 * Calls the control handler in process, on the running server's own context, so it sees the number
 * change that an HTTP request has just begun.
 */
function control(path: string, body: Record<string, unknown>): Reply {
  const route = accountControlRoutes().find(r => r.path === path)!;
  return route.handler(body, standIns.ctx) as Reply;
}

/**
 * Searches again on each call, so an assertion reads the customer as stored after the request. It
 * yields nothing once the account is deleted.
 */
const seeded = () => standIns.ctx.db.customers.find(c => c.id === '501')!;

describe('update_info', () => {
  it('saves the name and e-mail and keeps an uploaded photo', async () => {
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const reply = await send('update_info', {
      name: 'Sara K',
      mob: '+962 791234567',
      email: 'sk@mail.jo',
      gender: '',
      photo,
    });
    expect(reply).toMatchObject({ success: true, User: { name: 'Sara K', email: 'sk@mail.jo' } });
    // The stored path is URL-encoded, which turns `my photo.jpg` into `my%20photo.jpg`.
    expect(reply.User.photo).toBe('uploads/my%20photo.jpg');
    expect(seeded().name).toBe('Sara K');
  });

  it('refuses a name under three letters and changes nothing', async () => {
    const before = seeded().name;
    const reply = await send('update_info', { name: 'ab', mob: '', email: '' });
    expect(reply).toEqual({ success: false, msg: 'The name must have at least 3 letters' });
    expect(seeded().name).toBe(before);
  });
});

describe('changing the number', () => {
  // The plus sign, the space and the leading zero of the local part are dropped, so this is stored
  // as `962781112223`.
  const NEW = '+962 0781112223';

  it('sends a code to the new number and moves the account there once it is confirmed', async () => {
    expect(await send('update_mobile', { mob: NEW })).toMatchObject({ success: true, handle: 10 });
    // The code must be read before confirming, because a successful confirmation ends the pending
    // change and the control route then answers `ok: false`. A wrong code in between does not end
    // it.
    const { code, mob } = control('account/new-number-code', { id: '501' });
    expect(mob).toBe('962781112223');
    expect(await send('active_mob_code', { code: '00000' })).toMatchObject({ success: false });
    const reply = await send('active_mob_code', { code });
    expect(reply).toMatchObject({ success: true, User: { mob: '962781112223' } });
    expect(seeded().mob).toBe('962781112223');
    expect(control('account/new-number-code', { id: '501' }).ok).toBe(false);
  });

  it.each([
    ['a malformed number', { mob: '0781112223' }],
    ['no number', {}],
  ])('refuses %s', async (_case, fields) => {
    expect(await send('update_mobile', fields)).toEqual({
      success: false,
      msg: 'The phone number is not valid',
    });
  });

  it('refuses the number of another account', async () => {
    // Adds a second account holding the wanted number without the plus sign and space, so the
    // refusal proves that numbers are compared after normalising. Id and token are replaced to
    // keep the two accounts apart.
    standIns.ctx.db.customers.push({
      ...seeded(),
      id: '777',
      mob: '962781112224',
      access_token: 'tok-777',
    });
    const reply = await send('update_mobile', { mob: '+962 781112224' });
    expect(reply).toMatchObject({ success: false });
  });

  it('refuses a code when no change is waiting', async () => {
    expect(await send('active_mob_code', { code: '12345' })).toMatchObject({ success: false });
  });
});

describe('delete_account', () => {
  it('closes the account of the session, whose token then no longer signs in', async () => {
    expect(await send('delete_account', {}, 'DELETE')).toMatchObject({ success: true });
    expect(standIns.ctx.db.customers.some(c => c.id === '501')).toBe(false);
    // Repeats the request with the same token, whose account is gone. The check accepts any reply
    // without `success: true`, since the exact form of the refusal is not the point.
    const again = await send('delete_account', {}, 'DELETE');
    expect(again.success).not.toBe(true);
  });
});
