import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { expect, shot, test } from './fixtures';
import { launchSignedOut } from './session';
import { logMark, textedCode } from './standInLog';

// A newcomer's first run: nothing but the app and what the stand-ins print.
const LANGUAGES = [
  { name: 'ar', rtl: true, newName: 'ليث حداد', typed: '0781234560', mob: '962781234560' },
  { name: 'en', rtl: false, newName: 'Laith Haddad', typed: '0781234561', mob: '962781234561' },
];

for (const language of LANGUAGES) {
  // The code is looked up by the international form of the number: typed 0781234560 loses its
  // leading 0 and gains 962, giving 962781234560.
  test(`a new number signs up with the code the stand-ins print (${language.name})`, async ({
    page,
  }) => {
    await launchSignedOut(page, language.rtl);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    const mark = logMark();
    await page.getByTestId('sign-in-number').fill(language.typed);
    await page.getByTestId('sign-in-register').click();
    await expect(page.getByTestId('enter-pin-code')).toBeVisible();

    await page.getByTestId('pin-code').fill(await textedCode(mark, language.mob));
    await page.getByTestId('pin-confirm').click();
    await expect(page.getByTestId('enter-name-screen')).toBeVisible();
    await page.getByTestId('name-field').fill(language.newName);
    await page.getByTestId('name-finish').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await page.getByTestId('home-open-drawer').click();
    await expect(page.getByTestId('drawer-greeting')).toContainText(language.newName);
    // The text check alone would also pass for a greeting outside the window; a ratio of 1 waits
    // until the drawer has brought it fully into view.
    await expect(page.getByTestId('drawer-greeting')).toBeInViewport({ ratio: 1 });
    await shot(page, `firstrun-${language.name}-signed-up`);
  });
}

test('a number the phone service verifies signs in with the code it prints (en)', async ({
  page,
  control,
}) => {
  // The method has to be set before the number is sent. After the code this flow expects the home
  // screen directly, with no name step.
  await control.post('account/login-method', { mob: '962791234567', login_method: 'FIREBASE' });
  await launchSignedOut(page, false);
  const mark = logMark();
  await page.getByTestId('sign-in-number').fill('791234567');
  await page.getByTestId('sign-in-register').click();
  await expect(page.getByTestId('enter-pin-code')).toBeVisible();
  await page.getByTestId('pin-code').fill(await textedCode(mark, '962791234567'));
  await page.getByTestId('pin-confirm').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('npm start on a taken port says so in one line and fails', ({ standIns }) => {
  // This worker's stand-ins hold the port.
  const run = spawnSync(
    process.execPath,
    [path.resolve(__dirname, '../node_modules/tsx/dist/cli.mjs'), 'dev/start.ts'],
    {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, PORT: String(standIns.port) },
      encoding: 'utf8',
      timeout: 30_000,
    },
  );
  // A child killed by the 30-second timeout has a null status, so a server that kept running fails
  // here too.
  expect(run.status).toBe(1);
  expect(run.stdout).toBe('');
  expect(run.stderr.trim().split('\n')).toEqual([
    `Port ${standIns.port} is taken: stop what runs there, or start on another port with PORT=<n> npm start`,
  ]);
});
