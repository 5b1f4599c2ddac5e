import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildIfChanged } from './buildStamp';
import { parsePort, portTaken } from './portTaken';
import { startStandIns } from './servers';
import { loadSettings, settingsPath, standInPort, withPort } from './servers/settings';

const root = path.resolve(__dirname, '..');

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

const takenLine = (port: number) =>
  `Port ${port} is taken: stop what runs there, or start on another port with PORT=<n> npm start`;

/** The settings file to build with: the chosen one, or a copy moved to the port PORT names. */
function settingsFor(port: number | undefined): { file: string; port: number } {
  const file = settingsPath();
  const settings = loadSettings(file);
  if (port === undefined || port === standInPort(settings)) {
    return { file, port: standInPort(settings) };
  }
  // The port is part of the name, so starts on different ports keep separate copies, while a
  // second start on the same port overwrites its own.
  const moved = path.join(os.tmpdir(), `qeto-start-${port}.settings.json`);
  fs.writeFileSync(moved, JSON.stringify(withPort(settings, port), null, 2));
  return { file: moved, port };
}

async function main() {
  const asked = process.env.PORT;
  const wanted = asked === undefined || asked === '' ? undefined : parsePort(asked);
  // An empty PORT counts as unset and falls back to the settings' port; only a non-empty value
  // that parsePort turns down stops here.
  if (asked && wanted === undefined) {
    fail(`PORT must be a port number from 1 to 65535, not "${asked}"`);
  }
  const { file, port } = settingsFor(wanted);
  // Checked before the build, so a second start on a busy port answers at once.
  if (await portTaken(port)) {
    fail(takenLine(port));
  }

  const outDir = path.join(root, 'dist');
  const relative = path.relative(process.cwd(), file);
  // A file outside the working directory has a relative path starting with "..", so its full path
  // is printed instead.
  const shown = relative && !relative.startsWith('..') ? relative : file;
  const started = Date.now();
  const built = await buildIfChanged(outDir, file, 'development', {
    onBuild: () => console.log(`Building the web app with ${shown} ...`),
  });
  if (!built) {
    console.log('The web app in dist/ is up to date with its sources: no build needed.');
  } else {
    console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  }

  // Another process can take the port during the build, so EADDRINUSE here gives the same line as
  // the early check. Other errors go on to the catch on main.
  const standIns = await startStandIns({
    settings: loadSettings(file),
    port,
    staticDir: outDir,
    log: true,
    autoClock: true,
  }).catch((error: NodeJS.ErrnoException) =>
    error.code === 'EADDRINUSE' ? fail(takenLine(port)) : Promise.reject(error),
  );
  // Both editions are in the bundle; `npm run start:earlier` points at the earlier one.
  const earlier = process.env.QETO_EDITION === 'earlier';
  const appUrl = earlier ? `${standIns.url}earlier.html` : standIns.url;
  console.log(
    [
      '',
      `The ${earlier ? 'earlier edition' : 'app'} and its stand-in servers run at ${appUrl}`,
      earlier
        ? `  (the current build is at ${standIns.url})`
        : `  (the earlier edition is at ${standIns.url}earlier.html)`,
      '',
      'Try it:',
      `  1. Open ${appUrl} in a browser.`,
      '  2. Sign in with any Jordanian mobile number, for example 0791234567.',
      '  3. The code it asks for appears in this log, as "sms to +962 79****567: 12345".',
      '',
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
  // process.exit does not wait for pending work, so the servers are closed first.
  const stop = async () => {
    await standIns.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
