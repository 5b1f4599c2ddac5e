/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { loadSettings, withPort } from '../servers/settings';
import {
  atPageOrigin,
  EARLIER_WEB_SETTINGS_FIELDS,
  WEB_SETTINGS_FIELDS,
  webSettingsModule,
} from '../webSettings';

const root = path.resolve(__dirname, '../..');
const example = path.join(root, 'app.settings.example.json');

/**
 * Works while the module is a plain JSON literal between `export default ` and the semicolon. A
 * module that reads `location` has to be run instead, as the page origin test does.
 */
function moduleValue(file: string): Record<string, unknown> {
  const text = webSettingsModule(file);
  return JSON.parse(text.replace(/^export default /, '').replace(/;\s*$/, ''));
}

/** Source files that reach the browser bundle: a file with a .web twin is left for its twin. */
function webSources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['__tests__', '__mocks__', 'node_modules'].includes(entry.name)) {
        out.push(...webSources(full));
      }
    } else if (/\.(tsx?|jsx?)$/.test(entry.name) && !/\.(android|ios|native)\./.test(entry.name)) {
      // The twin may keep the extension or be TypeScript: `map.js` is left out when `map.web.js`,
      // `map.web.ts` or `map.web.tsx` exists. A `.web.` file itself is kept.
      const twin = full.replace(/\.(tsx?|jsx?)$/, '.web.$1');
      const twinTs = full.replace(/\.(tsx?|jsx?)$/, '.web.ts');
      const twinTsx = full.replace(/\.(tsx?|jsx?)$/, '.web.tsx');
      if (!entry.name.includes('.web.') && [twin, twinTs, twinTsx].some(t => fs.existsSync(t))) {
        continue;
      }
      out.push(full);
    }
  }
  return out;
}

it('bundles only the listed fields of the settings file', () => {
  // The process id keeps jest workers running side by side from writing the same file.
  const file = path.join(os.tmpdir(), `qeto-web-settings-${process.pid}.json`);
  const full = {
    ...JSON.parse(fs.readFileSync(example, 'utf8')),
    serverOnlySecret: 'do-not-ship',
  };
  fs.writeFileSync(file, JSON.stringify(full));
  try {
    const bundled = moduleValue(file);
    // Optional fields the file lacks stay absent.
    expect(Object.keys(bundled).sort()).toEqual(
      WEB_SETTINGS_FIELDS.filter(name => name in full).sort(),
    );
    expect(bundled.mainServer).toBe(full.mainServer);
    const text = webSettingsModule(file);
    // Searches the whole text, not just the top-level keys, so a secret nested inside a listed
    // field would be found too.
    for (const secret of ['do-not-ship', full.earlier.password, full.mapsVendorKey]) {
      expect(text).not.toContain(secret);
    }
  } finally {
    fs.rmSync(file, { force: true });
  }
});

it('lists every settings field that the browser build reads', () => {
  const files = [
    ...webSources(path.join(root, 'src')),
    ...webSources(path.join(root, 'libs')),
    path.join(root, 'index.web.js'),
  ];
  const read = new Set<string>();
  for (const file of files) {
    // Takes the name after `settings.`, so `settings.mainServer` adds mainServer. The lookbehind
    // skips `other.settings.x` and `mysettings.x`, where `settings` is part of something else.
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/(?<![\w.])settings\.(\w+)/g)) {
      read.add(match[1]);
    }
  }
  // With nothing matched, the check below would pass on an empty list and prove nothing.
  expect(read.size).toBeGreaterThan(0);
  expect(
    [...read].filter(name => !(WEB_SETTINGS_FIELDS as readonly string[]).includes(name)),
  ).toEqual([]);
});

it("gives the earlier edition's module its own server and credentials alone", () => {
  // The field list passed here replaces the usual one, and comparing the whole object shows that
  // no other field comes along.
  const earlier = JSON.parse(
    webSettingsModule(example, EARLIER_WEB_SETTINGS_FIELDS)
      .replace(/^export default /, '')
      .replace(/;\s*$/, ''),
  );
  const full = JSON.parse(fs.readFileSync(example, 'utf8'));
  expect(earlier).toEqual({ earlier: full.earlier });
});

it('names the servers of the origin that serves the page when built with paths', () => {
  const file = path.join(os.tmpdir(), `qeto-web-settings-page-${process.pid}.json`);
  fs.writeFileSync(file, JSON.stringify(atPageOrigin(loadSettings(example))));
  try {
    const text = webSettingsModule(file, [...WEB_SETTINGS_FIELDS, ...EARLIER_WEB_SETTINGS_FIELDS]);
    // Globals for the script: the `location` a browser would give on port 8403, and a slot for the
    // module's value.
    const page = {
      location: { origin: 'http://127.0.0.1:8403', hostname: '127.0.0.1', port: '8403' },
      loaded: undefined,
    };
    // Turning the export into an assignment makes the module a plain script that vm can run, with
    // its value left in `page.loaded`.
    vm.runInNewContext(text.replace(/^export default /, 'loaded = '), page);
    // What the app reads on any port is what a build for that port would hold.
    const moved = withPort(loadSettings(example), 8403);
    // The JSON round trip rebuilds the value with this realm's own prototypes, since objects made
    // in another vm context have different ones. toEqual treats an undefined property as absent,
    // so `mapsVendorKey: undefined` means the bundle must not hold that key.
    expect(JSON.parse(JSON.stringify(page.loaded))).toEqual({ ...moved, mapsVendorKey: undefined });
  } finally {
    fs.rmSync(file, { force: true });
  }
});
