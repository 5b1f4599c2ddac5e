import fs from 'node:fs';
import path from 'node:path';

import { settings } from '../settings';

const root = path.resolve(__dirname, '../../..');
const SOURCE = /\.(ts|tsx|js|jsx|mts)$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'node_modules' ? [] : sourceFiles(full);
    }
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

it('keeps credentials and keys in the settings, never in the source', () => {
  const secrets = [
    settings.mainServerPassword,
    settings.ordersApiKey,
    settings.mapApiKey,
    settings.apiKey,
    settings.firebaseVerificationCode,
    settings.mapsVendorKey,
    settings.realtime.apiKey,
    settings.earlier.password,
  ];
  const files = ['src', 'libs', 'dev'].flatMap(dir => sourceFiles(path.join(root, dir)));
  expect(files.length).toBeGreaterThan(10);
  const found = files.flatMap(file => {
    const text = fs.readFileSync(file, 'utf8');
    return secrets
      .filter(secret => new RegExp(`(?<![0-9A-Za-z])${escape(secret)}(?![0-9A-Za-z])`).test(text))
      .map(secret => `${path.relative(root, file)}: ${secret}`);
  });
  expect(found).toEqual([]);
});
