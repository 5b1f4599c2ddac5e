/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { CUSTOMER_TOKEN } from '../../data/seed';
import { loadSettings } from '../../settings';
import { CODE_TTL_MS, MAX_CODE_TRIES } from '../account';
import { accountControlRoutes } from '../accountControl';

const settings = loadSettings();
/**
 * Shared by all the tests and set in beforeAll. A reset replaces `ctx.db` with a new object, so
 * read it through `standIns.ctx` each time and don't hold on to it between tests.
 */
let standIns: StandIns;

type Reply = Record<string, any>;

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

/**
 * Insists on status 200 for every call, so the refusals below are told by `success` and `msg`. It
 * sends no session header; a token, where one is needed, travels as a form field.
 */
async function post(link: string, fields: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  Object.entries(fields).forEach(([k, v]) => form.append(k, v));
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  const res = await fetch(`${standIns.url}main/api/api/${link}`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}` },
    body: form,
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Calls the route's handler directly, without HTTP, so the result is there at once and needs no
 * await. A path that matches no route throws here.
 */
function control(path: string, body: Record<string, unknown>): Reply {
  const route = accountControlRoutes().find(r => r.path === path)!;
  return route.handler(body, standIns.ctx) as Reply;
}

/** The phone verification service confirms the number, as the app's FIREBASE sign-in does. */
async function confirmByPhone(phoneNumber: string): Promise<void> {
  // The two steps must run in order, because confirm needs the verificationId that start hands
  // out.
  const call = (path: string, body: object) =>
    fetch(`${standIns.url}phone/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(res => res.json());
  const { verificationId } = await call('start', { phoneNumber });
  await call('confirm', { verificationId, code: settings.firebaseVerificationCode });
}

/**
 * The "+962 …" form works here as well as bare digits: NEW_MOB finds the code stored under
 * 962781112223.
 */
const codeOf = (mob: string): string => control('account/code', { mob }).code;

/**
 * Not a seeded number, so the first send_code after a reset opens a new account for it.
 */
const NEW_MOB = '+962 781112223';

async function sendCode(mob = NEW_MOB, local = 'eng') {
  return post('send_code', { mob, reg_id: '', type: 'A', name: '', local });
}

async function checkCode(userId: string, code: string, local = 'eng') {
  return post('check_code', { code, type: 'A', name: '', user_id: userId, local });
}

describe('send_code', () => {
  it('opens a new account without a name and keeps a code for its number', async () => {
    const reply = await sendCode();
    expect(reply).toMatchObject({ success: true, User: { new: 1, login_method: 'SMS' } });
    expect(codeOf(NEW_MOB)).toMatch(/^\d{5}$/);
    // The reply carries only the account's id, so the stored record is read from the database.
    // There the number has lost its plus and space.
    const customer = standIns.ctx.db.customers.find(c => c.id === reply.User.id)!;
    expect(customer).toMatchObject({ mob: '962781112223', name: '' });
  });

  it('finds the seeded account by its number', async () => {
    const reply = await sendCode('+962 791234567');
    // An exact match: before the code is checked, the reply must give away neither the name nor
    // the access token.
    expect(reply.User).toEqual({ id: '501', new: 0, login_method: 'SMS' });
  });

  // The rows are an empty number, one without the calling code, one with a zero left after the
  // calling code, and one that is too short.
  it.each(['', '791234567', '+962 0791234567', '+962 12'])('refuses the number %j', async mob => {
    const reply = await sendCode(mob);
    expect(reply).toEqual({ success: false, msg: 'The phone number is not valid' });
  });

  it('answers in Arabic unless the request is in English', async () => {
    expect((await sendCode('+962 12', 'ara')).msg).toBe('رقم الهاتف غير صحيح');
  });
});

describe('check_code', () => {
  it('accepts the number’s code once and answers the whole session record', async () => {
    const { User } = await sendCode();
    const code = codeOf(NEW_MOB);
    const reply = await checkCode(User.id, code);
    expect(reply).toMatchObject({ success: true, User: { id: User.id, name: '' } });
    expect(reply.User.access_token).toMatch(/^tok-/);
    // The same code again, with no new send_code in between: the first success has spent it.
    expect(await checkCode(User.id, code)).toMatchObject({ success: false });
  });

  it.each([
    ['a wrong code', 'ara', 'رمز التحقق غير صحيح'],
    ['a wrong code', 'eng', 'The verification code is not correct'],
  ])('refuses %s (%s) with a message', async (_label, local, msg) => {
    const { User } = await sendCode();
    // Issued codes vary, so the wrong one is chosen to differ from whatever was issued: "11111",
    // or "22222" when "11111" happens to be the real code.
    const wrong = codeOf(NEW_MOB) === '11111' ? '22222' : '11111';
    expect(await checkCode(User.id, wrong, local)).toEqual({ success: false, msg });
  });

  it('refuses an expired code', async () => {
    const { User } = await sendCode();
    const code = codeOf(NEW_MOB);
    // Moves simulated time just past the code's lifetime; the reset before the next test sets the
    // clock back.
    standIns.ctx.clock.advance(CODE_TTL_MS + 1);
    expect(await checkCode(User.id, code)).toEqual({
      success: false,
      msg: 'The verification code has expired, please ask for a new one',
    });
  });

  it('spends a code after too many wrong tries', async () => {
    const { User } = await sendCode();
    const code = codeOf(NEW_MOB);
    const wrong = code === '11111' ? '22222' : '11111';
    // Counting from 1 leaves the last try for the expectation below. With a limit of 5, for
    // example, the loop would make 4 wrong tries and the fifth would bring the "too many" message.
    for (let i = 1; i < MAX_CODE_TRIES; i++) {
      await checkCode(User.id, wrong);
    }
    expect((await checkCode(User.id, wrong)).msg).toBe(
      'Too many wrong tries, please ask for a new code',
    );
    // The right code is refused too, so the limit spends the code itself and does not merely count
    // the wrong answers.
    expect((await checkCode(User.id, code)).success).toBe(false);
  });

  it('accepts the fixed code of a verified number for a FIREBASE account, which gets no SMS', async () => {
    expect(
      control('account/login-method', { mob: '962791234567', login_method: 'FIREBASE' }),
    ).toMatchObject({ ok: true });
    const { User } = await sendCode('+962 791234567');
    expect(User.login_method).toBe('FIREBASE');
    // send_code has just succeeded, yet no code is waiting for this number: a FIREBASE account is
    // confirmed through the phone service instead.
    expect(control('account/code', { mob: '962791234567' }).ok).toBe(false);
    // Has to come before check_code, as the fixed code counts only for a number the phone service
    // has confirmed.
    await confirmByPhone('+962791234567');
    // Five digits, as every code the customer types.
    expect(settings.firebaseVerificationCode).toMatch(/^\d{5}$/);
    const reply = await checkCode('501', settings.firebaseVerificationCode);
    expect(reply.User).toMatchObject({ name: 'سارة أحمد', access_token: CUSTOMER_TOKEN });
  });

  it('refuses an unknown account', async () => {
    // The helper's status check applies here too, so an unknown id must be answered as a plain
    // refusal and not as a server error.
    expect(await checkCode('999', '12345')).toMatchObject({ success: false });
  });
});

describe('resend_code', () => {
  it('replaces the number’s code with a fresh one', async () => {
    const { User } = await sendCode();
    // Outside the range of issued codes, so the fresh one always differs.
    standIns.ctx.db.codes['962781112223'].code = '00000';
    // Names only the account; the server finds the number to send to from the id.
    expect(await post('resend_code', { user_id: User.id, type: 'A' })).toMatchObject({
      success: true,
    });
    // The old code is tried first because the accepted one is spent on use. This refusal is a
    // single wrong try, so the fresh code still works afterwards.
    expect((await checkCode(User.id, '00000')).success).toBe(false);
    expect((await checkCode(User.id, codeOf(NEW_MOB))).success).toBe(true);
  });
});

describe('complete_info', () => {
  // Goes through both sign-in steps, since only the record answered by check_code holds the
  // access_token that complete_info asks for.
  async function signedUpUser() {
    const { User } = await sendCode();
    return (await checkCode(User.id, codeOf(NEW_MOB))).User;
  }

  it('names the account of the id and token it is given', async () => {
    const user = await signedUpUser();
    const reply = await post('complete_info', {
      type: 'A',
      name: ' Omar ',
      referral_code: '',
      user_id: user.id,
      access_token: user.access_token,
      local: 'eng',
    });
    // The name was sent as " Omar " and is kept without its outer spaces.
    expect(reply).toMatchObject({ success: true, User: { id: user.id, name: 'Omar' } });
  });

  // Each row spoils one field of an otherwise valid request; `change` is spread last so that it
  // replaces the good value. The first row's token is a real one, but it belongs to the seeded
  // customer and not to the new account.
  it.each([
    ['a token of another account', { access_token: CUSTOMER_TOKEN }],
    ['no token', { access_token: '' }],
    ['a name of two letters', { name: 'Al' }],
  ])('refuses %s', async (_label, change) => {
    const user = await signedUpUser();
    const reply = await post('complete_info', {
      type: 'A',
      name: 'Omar',
      referral_code: '',
      user_id: user.id,
      access_token: user.access_token,
      ...change,
    });
    expect(reply.success).toBe(false);
    expect(reply.msg).not.toBe('');
  });
});

describe('control routes', () => {
  // Each row fails for a reason of its own: a number no customer has, a known customer with an
  // unsupported method, and a body that names no customer.
  it.each([
    [{ mob: '962700000000', login_method: 'FIREBASE' }, /no customer/],
    [{ id: '501', login_method: 'EMAIL' }, /login_method must be/],
    [{ login_method: 'SMS' }, /mob or id/],
  ])('refuse %j', (body, error) => {
    expect(control('account/login-method', body).error).toMatch(error);
  });
});
