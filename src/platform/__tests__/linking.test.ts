/*
 * Checks which addresses the device adapter passes to the system and which it turns down by
 * itself. `canOpen` and `open` must agree on every address.
 */
import { Linking } from 'react-native';

import { canOpen, open } from '../linking';

beforeEach(() => {
  jest.clearAllMocks();
  // The device says yes to everything here, so a refusal can only come from the adapter's own
  // check.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

it.each([
  'https://wa.me/962790000000?text=Hi',
  'http://127.0.0.1:8090/main/page',
  'tel:+962790000000',
  'mailto:help@example.com',
  'sms:+962790000000',
  'whatsapp://send?phone=962790000000',
  'HTTPS://facebook.com/qeto',
])('hands %s to the device', async url => {
  await expect(canOpen(url)).resolves.toBe(true);
  await open(url);
  // The address must arrive unchanged; the `HTTPS:` case also shows that the scheme is matched
  // without regard to case.
  expect(Linking.openURL).toHaveBeenCalledWith(url);
});

it.each([
  // eslint-disable-next-line no-script-url -- a script link must be refused
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///data/data/app/secret',
  'market://details?id=other',
  'data:text/html,<b>x</b>',
  'not a link',
  '',
])('refuses %p without asking the device', async url => {
  await expect(canOpen(url)).resolves.toBe(false);
  await expect(open(url)).rejects.toThrow('cannot open');
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
});
