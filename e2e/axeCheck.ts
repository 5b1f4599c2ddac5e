// The accessibility check of the browser flows: axe-core over what the page shows, with the
// WCAG 2.1 A and AA rules. Critical and serious findings fail the flow; colour contrast is
// written to the report only, since the theme's colours are the brand's.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import axe, { type AxeResults } from 'axe-core';

import { expect, test } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const REPORTED_ONLY = new Set(['color-contrast']);
const FAILING = new Set(['critical', 'serious']);
const REPORTS = path.resolve(__dirname, 'artifacts/axe');

type Finding = { rule: string; impact: string; help: string; targets: string[] };

/** Runs axe over the page as it stands and fails on any critical or serious finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // axe-core itself, put into the page as it stands (its Playwright wrapper wants a newer Node).
  await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate(
    tags =>
      (window as unknown as { axe: { run: typeof axe.run } }).axe.run<AxeResults>(document, {
        runOnly: { type: 'tag', values: tags },
      }),
    TAGS,
  );
  const findings: Finding[] = results.violations.map(v => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map(node => node.target.join(' ')),
  }));
  fs.mkdirSync(REPORTS, { recursive: true });
  fs.writeFileSync(path.join(REPORTS, `${screen}.json`), JSON.stringify(findings, null, 2));
  const reported = findings.filter(f => REPORTED_ONLY.has(f.rule));
  if (reported.length > 0) {
    test.info().annotations.push({
      type: 'reported',
      description: `${screen}: ${reported.map(f => `${f.rule} (${f.targets.length})`).join(', ')}`,
    });
  }
  const failing = findings.filter(f => FAILING.has(f.impact) && !REPORTED_ONLY.has(f.rule));
  expect.soft(failing, `critical and serious findings on ${screen}`).toEqual([]);
}
