import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { control, type Control } from './control';
import { withSecretScan } from './secretScan';

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:';
}

/**
 * Every flow starts from freshly seeded stand-ins and a new browser profile; requests that
 * would leave the machine are refused, and any uncaught page error fails the flow.
 */
export const test = base.extend<{ control: Control }>({
  control: async ({}, use) => {
    await control.reset();
    await use(control);
  },
  page: async ({ page, control: _fresh }, use) => {
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(e.stack ?? e.message));
    await page.context().route(
      url => !isLoopback(url),
      route => route.abort('blockedbyclient'),
    );
    await withSecretScan(page, () => use(page));
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

/** Saves a screenshot under e2e/artifacts/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}
