import type { Page } from '@playwright/test';

import { CUSTOMER_TOKEN, seed } from '../dev/servers/data/seed';
import type { Control } from './control';
import { expect } from './fixtures';

/** The seeded customer, as the stand-ins hold it after a reset (the same on every port). */
export const customer = seed(0).customers[0];

/** Where the browser build's secure store keeps the session token. */
export const TOKEN_KEY = 'qeto.sessionToken';

/** The stored session record: the customer without the token, which the secure store keeps. */
export const customerRecord: Record<string, unknown> = Object.fromEntries(
  Object.entries(customer).filter(([key]) => key !== 'access_token' && key !== 'login_method'),
);

/** Stores a signed-in session of the seeded customer once per browser profile. */
export async function seedSignedIn(page: Page, rtl: boolean): Promise<void> {
  await page.addInitScript(
    values => {
      if (window === window.top && sessionStorage.getItem('seeded') === null) {
        Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value));
        sessionStorage.setItem('seeded', '1');
      }
    },
    {
      alreadyLaunched: 'true',
      'qeto.rtl': String(rtl),
      loginData: JSON.stringify(customerRecord),
      [TOKEN_KEY]: CUSTOMER_TOKEN,
    },
  );
}

/** Opens the app signed in and waits until the home map shows from under its launch picture. */
export async function startSignedIn(page: Page, rtl: boolean): Promise<void> {
  await seedSignedIn(page, rtl);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

/**
 * Opens the app signed out. Right-to-left starts as a very first launch, which turns the
 * layout right-to-left with one reload; left-to-right as an app launched before in English.
 */
export async function launchSignedOut(page: Page, rtl: boolean, entry = '/'): Promise<void> {
  if (!rtl) {
    await page.addInitScript(() => {
      if (window === window.top && sessionStorage.getItem('seeded') === null) {
        localStorage.setItem('alreadyLaunched', 'true');
        localStorage.setItem('qeto.rtl', 'false');
        sessionStorage.setItem('seeded', '1');
      }
    });
  }
  await page.goto(entry);
  await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
}

/** Counts the page loads, so that a restart can be waited for. */
export function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));
  return loads;
}

/**
 * The SMS code the stand-in sent to a number. The app's request may still be on its way when
 * the flow asks, so this waits until the code is there.
 */
export async function codeFor(control: Control, mob: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const reply = await control.get<{ ok: boolean; code?: string; error?: string }>(
        `account/code?mob=${mob}`,
      );
      code = reply.code;
      return reply.ok ? 'sent' : reply.error;
    })
    .toBe('sent');
  return code!;
}
