/** @jest-environment node */
import { type StandIns, startStandIns } from '..';
import { accountControlRoutes } from '../main/accountControl';
import { loadSettings } from '../settings';
import { maskedNumber, smsLine } from '../smsLog';

describe('maskedNumber', () => {
  // The last three digits stay readable. In `962781112223` the country code 962 and the 78 after
  // it stay too, leaving four digits masked. `447700900123` has no 962 in front, so it keeps 44
  // and masks seven. An empty number stays empty.
  it.each([
    ['962781112223', '+962 78****223'],
    ['+962 791234567', '+962 79****567'],
    ['+962781112223', '+962 78****223'],
    ['447700900123', '+44*******123'],
    ['781112223', '+78****223'],
    ['1234', '+*234'],
    ['', ''],
  ])('%s → %s', (mob, masked) => {
    expect(maskedNumber(mob)).toBe(masked);
  });
});

describe('the stand-ins print the codes they text', () => {
  const settings = loadSettings();
  const lines: string[] = [];
  let standIns: StandIns;

  beforeAll(async () => {
    standIns = await startStandIns({ settings, port: 0, log: line => lines.push(line) });
  });
  afterAll(() => standIns.close());
  beforeEach(() => {
    standIns.reset();
    // Emptied in place, because the `log` callback holds this same array. It comes after the reset
    // so that anything logged by the reset is dropped too.
    lines.length = 0;
  });

  const smsLines = () => lines.filter(line => line.startsWith('sms to '));

  it('main server: one line per code sent, resends included, with no other customer detail', async () => {
    const form = new FormData();
    Object.entries({
      mob: '+962 781112223',
      reg_id: '',
      type: 'A',
      name: '',
      local: 'eng',
    }).forEach(([k, v]) => form.append(k, v));
    const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
    const send = (link: string, body: FormData) =>
      fetch(`${standIns.url}main/api/api/${link}`, {
        method: 'POST',
        headers: { authorization: `Basic ${basic.toString('base64')}` },
        body,
      }).then(res => res.json());
    const sent = await send('send_code', form);
    // Reads the code currently held for the number by calling the control route's handler
    // directly, without HTTP. The number is given as bare digits here, though the form sent it
    // with a plus and a space.
    const codeNow = () =>
      (
        accountControlRoutes()
          .find(r => r.path === 'account/code')!
          .handler({ mob: '962781112223' }, standIns.ctx) as { code: string }
      ).code;
    // Read before the resend, since the code held afterwards may be a different one.
    const first = codeNow();

    const again = new FormData();
    // The resend names the customer by the id from the first answer, not by number.
    again.append('user_id', sent.User.id);
    again.append('local', 'eng');
    await send('resend_code', again);

    expect(smsLines()).toEqual([
      smsLine('962781112223', first),
      smsLine('962781112223', codeNow()),
    ]);
    // Anchored at both ends, so nothing such as a name can follow the five digits.
    expect(smsLines()[0]).toMatch(/^sms to \+962 78\*{4}223: \d{5}$/);
  });

  it('phone verification: the code it expects, to the masked number', async () => {
    await fetch(`${standIns.url}phone/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '+962 79 123 4567' }),
    });
    // The spaces in the number sent do not change the mask: 79 and the last three digits, 567,
    // remain. The code is the one from the settings.
    expect(smsLines()).toEqual([`sms to +962 79****567: ${settings.firebaseVerificationCode}`]);
  });

  it('a refused number texts nothing', async () => {
    await fetch(`${standIns.url}phone/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: 'not a number' }),
    });
    // `beforeEach` emptied the lines, so an earlier test's text cannot show up here.
    expect(smsLines()).toEqual([]);
  });
});
