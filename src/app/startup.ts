// What the app does once after its first display: text defaults, the session restore, the
// right-to-left switch of the very first launch, the main server's address and the remote
// configuration "config_apps", which moves the servers, gives the contact links and forces
// updates of old builds.
import type { OsPersona } from '@/platform/device';

import type { KeyValueStore } from './session';

export const ALREADY_LAUNCHED_KEY = 'alreadyLaunched';
export const MAIN_SERVER_KEY = 'Constants.configURL';
export const ORDERS_SERVER_KEY = 'Constants.configURLNEW';
export const RESTORE_DELAY_MS = 200;

type Log = (label: string, value: unknown) => void;

export type FirstLaunchEnv = {
  store: KeyValueStore;
  isRTL: () => boolean;
  forceRTL: (rtl: boolean) => void;
  restart: () => void;
  log: Log;
};

export type FirstLaunchOutcome = 'already launched' | 'stored' | 'restarted' | 'skipped';

/** The first launch turns the layout right-to-left, with the one restart that needs. */
export async function firstLaunch(env: FirstLaunchEnv): Promise<FirstLaunchOutcome> {
  try {
    if ((await env.store.getItem(ALREADY_LAUNCHED_KEY)) !== null) {
      return 'already launched';
    }
    await env.store.setItem(ALREADY_LAUNCHED_KEY, 'true');
  } catch (error) {
    env.log('first launch', error);
    return 'skipped';
  }
  if (env.isRTL()) {
    return 'stored';
  }
  env.forceRTL(true);
  env.restart();
  return 'restarted';
}

/** The fields of `Constants` that the remote configuration reads and writes. */
export type RemoteConfigTarget = {
  ProductionMode: boolean;
  defaultMainServer: string;
  configURL: string | null;
  configURLNEW?: string;
  whatsappNum?: string;
  whatsapp_contact_support?: string;
  aboutUsPage: string | null;
  facebook?: string;
  privacyPolicy?: string;
  terms_and_condition?: string;
  limitUsageCount: number;
  enableForceUpdate: boolean;
  enableForceUpdateLink: string;
};

export type RemoteConfigEnv = {
  target: RemoteConfigTarget;
  os: () => OsPersona;
  /** The installed build number as the platform reports it. */
  buildNumber: () => string;
  emitForceUpdate: () => void;
  log: Log;
  /** Only https addresses are taken; release builds (the default outside development). */
  secureOnly?: boolean;
};

/** The server addresses a record has set, for remembering them across starts. */
export type TakenServers = { main?: string; orders?: string };

const FORCE_FIELDS: Record<OsPersona, { version: string; store: string }> = {
  android: { version: 'user_android_force_version', store: 'user_android_app_store' },
  ios: { version: 'user_ios_force_version', store: 'user_ios_app_store' },
};

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const textOrAbsent = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The whole number a force version begins with ("43abc" → 43); none for "v43". */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') {
    return null;
  }
  const digits = /^\d+/.exec(String(value));
  return digits ? Number(digits[0]) : null;
}

const HTTP_ADDRESS = /^(https?):\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s]*)?$/i;

/**
 * Whether a remote address may become a base address: the Basic credentials and the session
 * token go with every request to it, so only an absolute http(s) address with a plain host
 * is taken (https alone in release builds); anything else is refused.
 */
export function acceptableServer(address: unknown, secureOnly: boolean): address is string {
  if (typeof address !== 'string') {
    return false;
  }
  const match = HTTP_ADDRESS.exec(address);
  return match !== null && (!secureOnly || match[1].toLowerCase() === 'https');
}

/** Applies one value of "config_apps"; the record is read only, every field optional. */
export function applyRemoteConfig(value: unknown, env: RemoteConfigEnv): TakenServers {
  const { target } = env;
  if (!value || typeof value !== 'object') {
    env.log('config_apps', 'no record');
    return {};
  }
  const record = value as Record<string, unknown>;
  const taken: TakenServers = {};
  try {
    const limit = Number(record.limitUsageCount);
    if (
      record.limitUsageCount != null &&
      record.limitUsageCount !== '' &&
      Number.isFinite(limit) &&
      limit !== 0
    ) {
      target.limitUsageCount = limit;
    }

    const secureOnly = env.secureOnly ?? !(typeof __DEV__ === 'undefined' || __DEV__);
    const server = serverField(record, 'server', secureOnly, env);
    if (server !== null) {
      target.configURL = target.ProductionMode ? server : target.defaultMainServer;
      taken.main = target.configURL;
    }
    const ordersServer = serverField(record, 'ordeServer', secureOnly, env);
    if (ordersServer !== null && target.ProductionMode) {
      target.configURLNEW = ordersServer;
      taken.orders = ordersServer;
    }

    target.whatsappNum = textOrAbsent(record.whatsapp_contact);
    target.whatsapp_contact_support = textOrAbsent(record.whatsapp_contact_support);
    target.aboutUsPage = textOrAbsent(record.aboutUsPage) ?? null;
    target.facebook = textOrAbsent(record.facebook);
    target.privacyPolicy = textOrAbsent(record.privacyPolicy);
    target.terms_and_condition = textOrAbsent(record.terms_and_condition);

    const fields = FORCE_FIELDS[env.os()];
    const forceVersion = leadingWholeNumber(record[fields.version]);
    const installed = Number(env.buildNumber());
    target.enableForceUpdateLink = textOrAbsent(record[fields.store]) ?? '';
    // An installed build equal to the force version must update too. Once forced, an update
    // stays forced until the next start.
    if (forceVersion !== null && forceVersion >= installed) {
      target.enableForceUpdate = true;
      env.emitForceUpdate();
    }
  } catch (error) {
    env.log('config_apps', error);
  }
  return taken;
}

/** The record's address in `field` when it may be taken; a refused one is logged. */
function serverField(
  record: Record<string, unknown>,
  field: string,
  secureOnly: boolean,
  env: RemoteConfigEnv,
): string | null {
  const value = record[field];
  if (!nonEmptyText(value)) {
    return null;
  }
  if (!acceptableServer(value, secureOnly)) {
    env.log(`config_apps ${field} refused`, value);
    return null;
  }
  return value;
}

export type ServerMemoryEnv = { store: KeyValueStore; restart: () => void; log: Log };

/**
 * Each server address is remembered across starts. The first one is only stored; a later
 * address that differs from the stored one is stored and then restarts the app, so that no
 * screen keeps talking to the old server. Both servers restart at most once together.
 */
export async function rememberServers(env: ServerMemoryEnv, taken: TakenServers): Promise<boolean> {
  const pairs: Array<[string, string]> = [];
  if (taken.main) {
    pairs.push([MAIN_SERVER_KEY, taken.main]);
  }
  if (taken.orders) {
    pairs.push([ORDERS_SERVER_KEY, taken.orders]);
  }
  const changed = await Promise.all(
    pairs.map(async ([key, address]) => {
      try {
        const stored = await env.store.getItem(key);
        if (stored === address) {
          return false;
        }
        await env.store.setItem(key, address);
        return nonEmptyText(stored);
      } catch (error) {
        env.log(key, error);
        return false;
      }
    }),
  );
  if (changed.includes(true)) {
    env.restart();
    return true;
  }
  return false;
}

export type StartupDeps = {
  setDefaultTextProps: () => void;
  restore: () => void;
  firstLaunch: FirstLaunchEnv;
  config: RemoteConfigEnv;
  servers: ServerMemoryEnv;
  listen: (
    path: string,
    onChange: (value: unknown) => void,
    onError?: (error: Error) => void,
  ) => () => void;
  setTimeout: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
};

/** Subscribes to "config_apps" for the life of the process. */
export function subscribeRemoteConfig(
  deps: Pick<StartupDeps, 'config' | 'servers' | 'listen'>,
): void {
  try {
    deps.listen(
      'config_apps',
      value => {
        const taken = applyRemoteConfig(value, deps.config);
        rememberServers(deps.servers, taken);
      },
      error => deps.config.log('config_apps listener', error),
    );
  } catch (error) {
    deps.config.log('config_apps subscribe', error);
  }
}

let processStarted = false;

/**
 * Runs the start-up steps and returns the pending restore's timer, which the root drops
 * when it goes. The first-launch step, the server address and the subscription belong to the
 * process, so a root mounted again does not repeat them.
 */
export function runStartup(deps: StartupDeps): ReturnType<typeof setTimeout> {
  deps.setDefaultTextProps();
  const restoreTimer = deps.setTimeout(deps.restore, RESTORE_DELAY_MS);
  if (!processStarted) {
    processStarted = true;
    firstLaunch(deps.firstLaunch);
    deps.config.target.configURL = deps.config.target.defaultMainServer;
    subscribeRemoteConfig(deps);
  }
  return restoreTimer;
}
