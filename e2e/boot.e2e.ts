/*
 * Checks that the configuration count shown by the running app goes from 13 to 14 when a field is
 * added, without a reload.
 */
import { expect, shot, test } from './fixtures';

test('the app boots and receives the remote configuration', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByTestId('config-status')).toHaveText('config_apps: 13');

  await control.setConfig({ extra_field: 'x' });
  await expect(page.getByTestId('config-status')).toHaveText('config_apps: 14');
  await shot(page, 'boot');
});
