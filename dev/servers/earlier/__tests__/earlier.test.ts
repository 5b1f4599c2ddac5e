/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { CUSTOMER_TOKEN } from '../../data/seed';
import { loadSettings } from '../../settings';
import { EARLIER_LINKS, JOIN_DRIVERS_LINK, withCallingCode } from '..';

const settings = loadSettings();
/**
 * One server serves every test here. It exists only once beforeAll has run, so code that runs
 * while the tests are being collected must not touch it. The reset before each test brings back
 * the seeded customer with the number 962791234567 and drops any code still waiting.
 */
let standIns: StandIns;

/**
 * Needs no running server, so the refusal table below can call it while the tests are still being
 * collected.
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const earlierBasic = basic(settings.earlier.user, settings.earlier.password);

function form(fields: Record<string, string>) {
  const fd = new FormData();
  Object.entries(fields).forEach(([k, v]) => fd.append(k, v));
  return fd;
}

/**
 * Gives back the status along with the body because several tests expect 401 or 404. No
 * access_token is added here: a test that needs a session must pass one. The caller's fields are
 * spread last and so win over the defaults. No content type is set, since fetch has to write the
 * multipart boundary itself.
 */
async function post(link: string, fields: Record<string, string>, authorization = earlierBasic) {
  const res = await fetch(`${standIns.url}earlier/${link}`, {
    method: 'POST',
    headers: { authorization },
    body: form({ version: '1', local: 'eng', ...fields }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
beforeEach(() => standIns.reset());
afterAll(() => standIns.close());

it('has the 21 links of the 22 operations (the photo upload shares update_info)', () => {
  expect(EARLIER_LINKS).toHaveLength(21);
});

// Digits alone lose their leading zeros and gain the calling code: "0791234567" becomes
// "791234567", then "+962 791234567". A plus, a space or a letter fails the digits-only test, so
// the last two rows come back as typed.
it.each([
  ['0791234567', '+962 791234567'],
  ['791234567', '+962 791234567'],
  ['+962 791234567', '+962 791234567'],
  ['07a', '07a'],
])('the typed number %j is read as %j', (typed, mob) => {
  expect(withCallingCode(typed)).toBe(mob);
});

describe('authorization', () => {
  // The whole header is compared with the earlier server's own value, so the first row holds only
  // while the two servers have different credentials in the settings.
  it.each([
    ['the main server credentials', basic(settings.mainServerUser, settings.mainServerPassword)],
    ['a wrong password', basic(settings.earlier.user, 'nope')],
    ['none', ''],
  ])('refuses %s with the server reply shape', async (_, authorization) => {
    const { status, body } = await post('api/api/user_info', {}, authorization);
    expect(status).toBe(401);
    expect(body.success).toBe(false);
  });

  it('reads the session from the envelope, not from a header', async () => {
    const signedIn = await post('api/api/user_info', { access_token: CUSTOMER_TOKEN });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.success).toBe(true);
    // The Basic credentials are the same as in the accepted call, so this 401 can only come from
    // the absent token.
    const none = await post('api/api/user_info', {});
    expect(none.status).toBe(401);
  });

  it('answers operations the earlier edition lacks with not found', async () => {
    // This link is not in EARLIER_LINKS, so no route is registered for it. The valid token keeps a
    // session refusal from hiding the 404.
    const { status } = await post('api/api/user_home', { access_token: CUSTOMER_TOKEN });
    expect(status).toBe(404);
  });
});

it('signs in a number as typed and hands back the invitation links', async () => {
  // The seeded customer owns this number once the calling code is added, hence `new: 0`.
  const sent = await post('api/api/send_code', { mob: '0791234567', reg_id: 'd', type: 'A' });
  expect(sent.body).toMatchObject({ success: true, User: { new: 0 } });
  // Codes are kept under the normalised number, so the control route is asked for 962791234567 and
  // not for the number as typed.
  const { code } = await (
    await fetch(`${standIns.url}control/account/code?mob=962791234567`)
  ).json();
  const checked = await post('api/api/check_code', {
    code,
    user_id: String(sent.body.User.id),
    type: 'A',
  });
  expect(checked.body.success).toBe(true);
  // The links are added only to a User that holds an access_token, which is why they are looked
  // for after the code is checked.
  expect(checked.body.User).toMatchObject({
    access_token: expect.any(String),
    join_to_drivers: JOIN_DRIVERS_LINK,
    share_url: expect.stringContaining(String(sent.body.User.id)),
    support_number: expect.any(String),
  });
});

it('refuses a malformed number without failing', async () => {
  const { status, body } = await post('api/api/send_code', { mob: '07x', type: 'A' });
  // A refused value is still an answered request: the status stays 200 and `success` carries the
  // outcome.
  expect(status).toBe(200);
  expect(body.success).toBe(false);
  expect(body.msg).toBe('The phone number is not valid');
});

// `count` is the sent code trimmed and in capitals, so "welcome" comes back as "WELCOME". A
// refusal passes through unchanged, without that key.
it.each([
  ['welcome', { success: true, count: 'WELCOME' }],
  ['NOPE', { success: false }],
])('answers an added code %s with the code as listed', async (code, expected) => {
  const { body } = await post('api/api/insert_coupon', { code, access_token: CUSTOMER_TOKEN });
  expect(body).toMatchObject(expected);
  if (!expected.success) {
    expect(body).not.toHaveProperty('count');
  }
});

describe('the profile edits the number in place', () => {
  // The valid name lets a row vary the number alone; a test can still override it, since its
  // fields are spread last.
  const update = (fields: Record<string, string>) =>
    post('api/api/update_info', { access_token: CUSTOMER_TOKEN, name: 'Sara Ahmad', ...fields });
  // Asks again in a separate request, so the check sees what the server kept and not what the
  // update echoed.
  const storedMob = async () =>
    (await post('api/api/user_info', { access_token: CUSTOMER_TOKEN })).body.User.mob;

  // The second row must skip the calling code: it is all digits, so adding the code would give
  // "+962 962791234567". Comparing its digits with the session's number first prevents that.
  it.each([
    ['a new number as typed', '0791234568', true, '962791234568'],
    ["the session's own number", '962791234567', true, '962791234567'],
    ['no number', '07x', false, '962791234567'],
  ])('%s', async (_, mob, success, kept) => {
    const { body } = await update({ mob });
    expect(body.success).toBe(success);
    if (success) {
      expect(body.User.mob).toBe(kept);
    }
    expect(await storedMob()).toBe(kept);
  });

  it("refuses another account's number and a save the rest of the update fails", async () => {
    // Opens an account for 962781111111, so that the number is already taken when the seeded
    // customer asks for it.
    await post('api/api/send_code', { mob: '0781111111', reg_id: 'd', type: 'A' });
    expect((await update({ mob: '0781111111' })).body).toMatchObject({
      success: false,
      msg: 'This number belongs to another account',
    });
    // The number itself is free here, but the short name makes the update fail. The number is
    // written only after the handler reports success, so the old one must remain.
    expect((await update({ mob: '0791234568', name: 'Sa' })).body.success).toBe(false);
    expect(await storedMob()).toBe('962791234567');
  });
});
