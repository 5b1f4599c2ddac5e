import fs from 'node:fs';
import path from 'node:path';

import type { AppSettings } from '../../src/api/settings';

const root = path.resolve(__dirname, '../..');

/** The settings file the app is built with; the stand-ins check the same credentials. */
export function settingsPath(): string {
  if (process.env.QETO_SETTINGS) {
    return path.resolve(process.env.QETO_SETTINGS);
  }
  const own = path.join(root, 'app.settings.json');
  return fs.existsSync(own) ? own : path.join(root, 'app.settings.example.json');
}

export function loadSettings(file = settingsPath()): AppSettings {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as AppSettings;
}

/** The port every stand-in shares, taken from the main server's address. */
export function standInPort(settings: AppSettings): number {
  return Number(new URL(settings.mainServer).port || 80);
}

/** A copy of the settings with every stand-in address moved to another port. */
export function withPort(settings: AppSettings, port: number): AppSettings {
  const move = (url: string) => {
    const u = new URL(url);
    u.port = String(port);
    return u.toString();
  };
  return {
    ...settings,
    mainServer: move(settings.mainServer),
    ordersServer: move(settings.ordersServer),
    mapServer: move(settings.mapServer),
    pushServer: move(settings.pushServer),
    phoneAuthServer: move(settings.phoneAuthServer),
    realtime: {
      ...settings.realtime,
      databaseURL: move(settings.realtime.databaseURL).replace(/\/(\?|$)/, '$1'),
      emulatorPort: port,
    },
    earlier: {
      ...settings.earlier,
      productionServer: move(settings.earlier.productionServer),
      testServer: move(settings.earlier.testServer),
    },
  };
}
