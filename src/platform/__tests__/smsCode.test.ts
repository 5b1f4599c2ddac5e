/*
 * Checks the SMS code reader against a fake NativeModules.KVBridge, and its browser twin, which
 * has no reader. Each case sets the bridge after the import, so the reader has to look it up at
 * call time.
 */
import { NativeModules } from 'react-native';

import * as smsCode from '../smsCode';
import * as webSmsCode from '../smsCode.web';

afterEach(() => {
  delete NativeModules.KVBridge;
});

it.each([
  ['no module', undefined],
  ['a module without the receiver', {}],
])('reports no reader and resolves null with %s', async (_label, bridge) => {
  NativeModules.KVBridge = bridge;

  expect(smsCode.isAvailable()).toBe(false);
  await expect(smsCode.startSMSReceiver()).resolves.toBeNull();
});

it.each([
  [{ verificationCode: '48213' }, { verificationCode: '48213' }],
  [{ verificationCode: '' }, null],
  [{}, null],
  [null, null],
])('reads %p from the native receiver as %p', async (answer, expected) => {
  NativeModules.KVBridge = { startSMSReceiver: jest.fn(async () => answer) };

  // Availability depends on the receiver method, not on its answer: an empty or missing code still
  // counts as available but resolves null.
  expect(smsCode.isAvailable()).toBe(true);
  await expect(smsCode.startSMSReceiver()).resolves.toEqual(expected);
});

it('passes a failing receiver on for the caller to ignore', async () => {
  NativeModules.KVBridge = {
    startSMSReceiver: jest.fn(() => Promise.reject(new Error('timeout'))),
  };

  // A rejection is not turned into null, so callers must catch it.
  await expect(smsCode.startSMSReceiver()).rejects.toThrow('timeout');
});

it('never has a reader in the browser', async () => {
  expect(webSmsCode.isAvailable()).toBe(false);
  await expect(webSmsCode.startSMSReceiver()).resolves.toBeNull();
});
