/** @jest-environment node */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildIfChanged } from '../buildStamp';
import { parsePort, portTaken } from '../portTaken';

describe('buildIfChanged', () => {
  let root: string;
  let outDir: string;
  let settingsFile: string;
  // Output folders of the builds that ran, in order. `build` closes over this one array, so
  // beforeEach empties it through its length instead of replacing it.
  const builds: string[] = [];
  // Takes the place of the Vite build. It has to leave an index.html: buildIfChanged reuses a
  // folder only when the stamp matches and that page exists, so without it the second run would
  // build again.
  const build = async (dir: string) => {
    builds.push(dir);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
  };
  const run = () => buildIfChanged(outDir, settingsFile, 'development', { build, root });
  const write = (name: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qeto-stamp-'));
    // `dist` lies inside the root but is not among the inputs the digest covers, so writing a
    // build there doesn't alter the stamp.
    outDir = path.join(root, 'dist');
    settingsFile = path.join(root, 'settings.json');
    builds.length = 0;
    write('src/a.ts', 'export const a = 1;');
    write('index.html', '<div id="root"></div>');
    write('settings.json', '{"mainServer":"http://127.0.0.1:8090/main/"}');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('builds the first time and reuses the build while nothing changed', async () => {
    expect(await run()).toBe(true);
    expect(await run()).toBe(false);
    // New times, same contents: the digest reads contents, so the third run still finds its stamp
    // equal.
    fs.utimesSync(path.join(root, 'src/a.ts'), new Date(), new Date());
    expect(await run()).toBe(false);
    expect(builds).toEqual([outDir]);
  });

  it.each([
    ['a source changes', () => write('src/a.ts', 'export const a = 2;')],
    ['a source is added', () => write('src/b.ts', 'export const b = 1;')],
    [
      'a source moves',
      () => fs.renameSync(path.join(root, 'src/a.ts'), path.join(root, 'src/c.ts')),
    ],
    [
      'the settings change',
      () => write('settings.json', '{"mainServer":"http://127.0.0.1:8302/main/"}'),
    ],
    ['the page changes', () => write('index.html', '<div id="app"></div>')],
    ['the build was removed', () => fs.rmSync(path.join(root, 'dist'), { recursive: true })],
  ])('builds again when %s', async (_what, change) => {
    // The first run leaves a stamp to compare with. After the change one run must build and the
    // next must reuse that build, which makes two builds in all.
    await run();
    change();
    expect(await run()).toBe(true);
    expect(await run()).toBe(false);
    expect(builds).toHaveLength(2);
  });

  it('tries again after a failed build', async () => {
    await run();
    write('src/a.ts', 'export const a = 3;');
    // The old stamp is deleted before the build starts and the new one is written after it
    // succeeds. This rejection therefore leaves no stamp, and the next run builds although
    // index.html from the first build is still there.
    const failing = () => Promise.reject(new Error('syntax error'));
    await expect(
      buildIfChanged(outDir, settingsFile, 'development', { build: failing, root }),
    ).rejects.toThrow('syntax error');
    expect(await run()).toBe(true);
  });

  it('a production build is not reused for development', async () => {
    await run();
    // The mode is part of the digest, so the same sources in the same folder give a different
    // stamp.
    expect(await buildIfChanged(outDir, settingsFile, 'production', { build, root })).toBe(true);
  });
});

describe('portTaken', () => {
  it('tells a busy port from a free one', async () => {
    const server = net.createServer();
    // Port 0 lets the system pick a free port, which is known once the server listens.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    expect(await portTaken(port)).toBe(true);
    // The port is released when close has finished; probing earlier could still find it busy.
    await new Promise(resolve => server.close(resolve));
    expect(await portTaken(port)).toBe(false);
  });

  // The value is trimmed, must be digits alone and must lie in 1 to 65535: ' 9000 ' gives 9000,
  // '80a' and '-1' fail the digit test, '0' and '70000' the range.
  it.each([
    ['8302', 8302],
    [' 9000 ', 9000],
    ['0', undefined],
    ['70000', undefined],
    ['80a', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('PORT=%j → %s', (value, port) => {
    expect(parsePort(value)).toBe(port);
  });
});
