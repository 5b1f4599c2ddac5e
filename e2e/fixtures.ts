import path from 'node:path';

import { type ConsoleMessage, expect, type Page, test as base } from '@playwright/test';

import { type Control, control } from './control';
import { withSecretScan } from './secretScan';
import { startWorkerStandIns, type WorkerStandIns } from './worker';

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:';
}

/**
 * Console lines the app is known to cause and another change is removing; each names why.
 * Nothing else may be added here: a flow that expects a console line of its own (a cut
 * network) says so itself, with `expectConsole(pattern)` where it causes it.
 */
const KNOWN_CONSOLE: RegExp[] = [
  // Libraries, not the app: the stack navigator passes pointerEvents as a prop (the app's own
  // code can't, lint forbids it); the country picker asks for the native animation driver and
  // styles its sheet with shadow* props (the app's own styles have none).
  /^props\.pointerEvents is deprecated\. Use style\.pointerEvents$/,
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing/,
  /^"shadow\*" style props are deprecated\. Use "boxShadow"\.$/,
  // The drawer's screens carry the names of their stacks' first screens ("OrdersScreen" in
  // "OrdersScreen"), as the app's routes are named; the navigator notes it in development.
  /^Found screens with the same name nested inside one another/,
];

function consoleLine(message: ConsoleMessage): string | undefined {
  const type = message.type();
  if (type !== 'error' && type !== 'warning') {
    return undefined;
  }
  const { url, lineNumber } = message.location();
  return `${type}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
}

/**
 * Every flow starts from freshly seeded stand-ins and a new browser profile; requests that
 * would leave the machine are refused, and an uncaught page error or a console error or
 * warning fails the flow. Each worker has stand-ins of its own (`standIns`), and the page's
 * relative addresses (`page.goto('/')`) lead to them.
 */
export const test = base.extend<
  {
    control: Control;
    expectConsole: (pattern: RegExp) => void;
    expectedConsole: RegExp[];
  },
  { standIns: WorkerStandIns }
>({
  standIns: [
    async ({}, use, workerInfo) => {
      const started = await startWorkerStandIns(workerInfo.parallelIndex);
      await use(started.standIns);
      await started.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standIns }, use) => {
    await use(`${standIns.origin}/`);
  },
  control: async ({}, use) => {
    await control.reset();
    await use(control);
  },
  expectedConsole: async ({}, use) => {
    await use([]);
  },
  expectConsole: async ({ expectedConsole }, use) => {
    await use(pattern => {
      expectedConsole.push(pattern);
    });
  },
  page: async ({ page, control: _fresh, expectedConsole }, use) => {
    const errors: string[] = [];
    const console: string[] = [];
    page.on('pageerror', e => errors.push(e.stack ?? e.message));
    page.on('console', message => {
      const line = consoleLine(message);
      const allowed = [...KNOWN_CONSOLE, ...expectedConsole];
      if (line && !allowed.some(pattern => pattern.test(message.text()))) {
        console.push(line);
      }
    });
    await page.context().route(
      url => !isLoopback(url),
      route => route.abort('blockedbyclient'),
    );
    await withSecretScan(page, () => use(page));
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(console, 'console errors and warnings of the app').toEqual([]);
  },
});

export { expect };

/** Saves a screenshot under e2e/artifacts/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}
