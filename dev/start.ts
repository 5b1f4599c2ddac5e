import path from 'node:path';
import { buildWeb } from './buildWeb';
import { startStandIns } from './servers';
import { loadSettings, settingsPath } from './servers/settings';

async function main() {
  const settingsFile = settingsPath();
  const outDir = path.resolve(__dirname, '../dist');
  console.log(`Building the web app with ${path.relative(process.cwd(), settingsFile)} ...`);
  await buildWeb(outDir, settingsFile, 'development');
  const standIns = await startStandIns({
    settings: loadSettings(settingsFile),
    staticDir: outDir,
    log: true,
    autoClock: true,
  });
  console.log(`\nThe app and its stand-in servers run at ${standIns.url}\nPress Ctrl-C to stop.\n`);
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
