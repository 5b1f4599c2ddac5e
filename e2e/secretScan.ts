import type { Page } from '@playwright/test';

import { control } from './control';
import { workerStandIns } from './worker';

/**
 * Watches a flow for secrets: every console line of the page, the stand-ins' own log and
 * the text on screen at the end. Session tokens, server credentials, API keys and the fixed
 * verification code may travel to the servers, but never show up in any of these.
 */
async function knownSecrets(): Promise<string[]> {
  const { settings } = workerStandIns();
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`).toString(
    'base64',
  );
  const { customers } = await control.get<{ customers: Array<{ access_token?: string }> }>(
    'customers',
  );
  return [
    settings.mainServerPassword,
    basic,
    settings.ordersApiKey,
    settings.mapApiKey,
    settings.apiKey,
    settings.firebaseVerificationCode,
    settings.mapsVendorKey,
    settings.earlier.password,
    ...customers.map(c => c.access_token ?? ''),
  ].filter(secret => secret.length >= 4);
}

/** Where each secret turned up: "console: …", "stand-ins' log: …", "screen". */
export type SecretFinding = { secret: string; where: string; line: string };

function findIn(lines: string[], where: string, secrets: string[]): SecretFinding[] {
  return lines.flatMap(line =>
    secrets.filter(s => line.includes(s)).map(secret => ({ secret, where, line })),
  );
}

/**
 * Runs `flow` while watching `page`; afterwards fails with every secret found in the
 * page's console, the stand-ins' log or on screen.
 */
export async function withSecretScan(page: Page, flow: () => Promise<void>): Promise<void> {
  const consoleLines: string[] = [];
  page.on('console', message => consoleLines.push(`${message.type()} ${message.text()}`));
  await flow();
  const secrets = await knownSecrets();
  const screenText = page.isClosed()
    ? ''
    : await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
  const { lines: standInLines } = await control.get<{ lines: string[] }>('log');
  const findings = [
    ...findIn(consoleLines, 'console', secrets),
    ...findIn(standInLines, "stand-ins' log", secrets),
    ...findIn([screenText], 'screen', secrets),
  ];
  if (findings.length > 0) {
    // The report names where, not what: it must not print the secret itself.
    const shown = findings
      .map(f => `${f.where}: ${f.line.split(f.secret).join('<secret>').slice(0, 200)}`)
      .join('\n');
    throw new Error(`secrets found in what the flow left behind:\n${shown}`);
  }
}
