// Push steps of the browser flows.
import type { Page } from '@playwright/test';

import type { Control } from './control';
import { expect } from './fixtures';

/** Waits until this page's push stream is connected, so that a push reaches it. */
export async function waitForPushStream(page: Page, control: Control) {
  await expect
    .poll(async () => {
      const token = await page.evaluate(() => localStorage.getItem('qeto.pushToken'));
      const { tokens } = await control.get<{ tokens: string[] }>('push/devices');
      return token !== null && tokens.includes(token);
    })
    .toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('deviceToken'))).toBe(
    await page.evaluate(() => localStorage.getItem('qeto.pushToken')),
  );
}
