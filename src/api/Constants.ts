// The app-wide settings and shared values. Every member is static and read directly; the
// server layer writes them directly, everything else through the named writers below, so
// each kind of write has one place. Nothing here is persisted: a restart starts afresh.
import { settings } from './settings';

/** The customer's session record as the main server sends it under `User`. */
export type User = {
  access_token?: string;
  id?: string | number;
  name?: string;
  mob?: string;
  email?: string;
  gender?: string;
  balance?: string | number;
  rate?: string | number;
  photo?: string;
  order?: { id?: string | number; [key: string]: unknown } | string | null;
  android_app?: unknown;
  ios_app?: unknown;
  mob_active?: unknown;
  noti?: unknown;
  order_status?: unknown;
  time_to_cancel_in_sec?: unknown;
  currency?: string;
  [key: string]: unknown;
};

export type LocationValue = { latitude: number; longitude: number };

export type SavedPlace = { name: string; location: LocationValue; [key: string]: unknown };

export type ServiceCategory = { id: string | number; points?: unknown; [key: string]: unknown };

/** The pending check of the phone sign-in service, between the number and the code screens. */
export type PhoneConfirmation = { confirm: (code: string) => Promise<unknown> };

/** The main stack's navigator, as far as notification redirects use it. */
export type MainNavigator = {
  navigate(name: string, params?: object): void;
  push?(name: string, params?: object): void;
  reset?(state: { index: number; routes: Array<{ name: string; params?: object }> }): void;
};

/** A tapped notification the home screen still has to open. */
export type PendingNotification = {
  id?: string | null;
  type?: string | null;
  app?: string | null;
};

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** UTF-8 bytes as a binary string, which is what `btoa` can encode. */
function utf8Binary(text: string): string {
  return encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

export class Constants {
  static readonly ProductionMode: boolean = true;
  static readonly emaulatorEnabled: boolean = true;
  static readonly version: string = '7';
  static readonly versionCode: number = 42;
  static readonly apiKey: string = settings.apiKey;
  static readonly helpPhone: string | null = null;

  static readonly defaultMainServer: string = settings.mainServer;
  static readonly defaultOrdersServer: string = settings.ordersServer;
  static readonly defaultMapServer: string = settings.mapServer;
  static readonly mainServerUser: string = settings.mainServerUser;
  static readonly mainServerPassword: string = settings.mainServerPassword;

  static configURL: string | null = null;
  static configURLNEW?: string;
  static configURL_AUTOCOMPLETE?: string;

  static loginInfo: User = {};
  static deviceToken: string = '';
  static lastLocation: LocationValue | null = null;
  static availableCarsDialogProps: unknown[] | Record<string, unknown> = {};
  static placesList?: SavedPlace[];
  static confirmResult?: PhoneConfirmation;
  static navigation?: MainNavigator;
  static notification_type?: string | null;
  static notification_order_id?: string | null;
  static notification_app?: string;
  static whatsappNum?: string;
  static whatsapp_contact_support?: string;
  static aboutUsPage: string | null = null;
  static facebook?: string;
  static privacyPolicy?: string;
  static terms_and_condition?: string;
  static limitUsageCount: number = 10;
  static enableForceUpdate: boolean = false;
  static enableForceUpdateLink: string = '';

  // Read by the store screens but never given a value; readers fall back to their own.
  static categories?: ServiceCategory[];
  static categoryBannerHeight?: number;
  static categoryBannerResizeMode?: string;

  /** Base address of the orders server (`newServer`) or of the main server. */
  static API_SERVER(newServer?: boolean): string {
    if (newServer) {
      return nonEmpty(Constants.configURLNEW)
        ? Constants.configURLNEW
        : Constants.defaultOrdersServer;
    }
    return nonEmpty(Constants.configURL) ? Constants.configURL : Constants.defaultMainServer;
  }

  static API_SERVER_AUTOCOMPLETE(): string {
    return nonEmpty(Constants.configURL_AUTOCOMPLETE)
      ? Constants.configURL_AUTOCOMPLETE
      : Constants.defaultMapServer;
  }

  /** The main stack's navigator, for notification redirects. */
  static setNavigator(navigator: MainNavigator | undefined): void {
    Constants.navigation = navigator;
  }

  /** The customer's session record as last read or refreshed. */
  static rememberLogin(record: User): void {
    Constants.loginInfo = record;
  }

  /** The session record with its number changed, once the server confirmed the new number. */
  static rememberNumber(mob: string): void {
    Constants.loginInfo = { ...Constants.loginInfo, mob };
  }

  static rememberDeviceToken(token: string): void {
    Constants.deviceToken = token;
  }

  /** The last position the home map stood on; null when there is none. */
  static rememberLastLocation(point: LocationValue | null): void {
    Constants.lastLocation = point;
  }

  /** The ride types of the last refresh, for a ride-type dialog opened later. */
  static shareRideTypes(list: unknown[]): void {
    Constants.availableCarsDialogProps = list;
  }

  static rememberPlaces(list: SavedPlace[] | undefined): void {
    Constants.placesList = list;
  }

  /** The phone check between the number and the code screens. */
  static rememberPhoneConfirmation(confirmation: PhoneConfirmation | undefined): void {
    Constants.confirmResult = confirmation;
  }

  /** A notification for the next home screen to open (tray or launch). */
  static keepPendingNotification(notification: PendingNotification): void {
    Constants.notification_order_id = notification.id ?? null;
    Constants.notification_type = notification.type ?? null;
    Constants.notification_app = notification.app ?? undefined;
  }

  /** The pending notification, cleared in the same step, or null when none is pending. */
  static takePendingNotification(): PendingNotification | null {
    const type = Constants.notification_type;
    const pending = type
      ? {
          id: Constants.notification_order_id ?? null,
          type,
          app: Constants.notification_app ?? null,
        }
      : null;
    Constants.notification_order_id = null;
    Constants.notification_type = null;
    Constants.notification_app = undefined;
    return pending;
  }

  /** Every shared value as the app starts with it; tests call it before each test. */
  static resetForTests(): void {
    resetConstantsForTests();
  }

  /** The main server's Basic authorization value, encoded once per user and password. */
  static API_AUTH(): string {
    const pair = `${Constants.mainServerUser}:${Constants.mainServerPassword}`;
    if (basicAuth.pair !== pair) {
      basicAuth.pair = pair;
      basicAuth.value = `Basic ${btoa(utf8Binary(pair))}`;
    }
    return basicAuth.value;
  }
}

// Every request to the main server carries the same value: the last encoding is kept.
const basicAuth = { pair: '', value: '' };

const NOT_SETTINGS = new Set(['length', 'name', 'prototype']);

const copyOf = (value: unknown): unknown =>
  value !== null && typeof value === 'object' ? JSON.parse(JSON.stringify(value)) : value;

function settingNames(): string[] {
  return Object.getOwnPropertyNames(Constants).filter(
    name => !NOT_SETTINGS.has(name) && typeof (Constants as any)[name] !== 'function',
  );
}

const initialValues: Record<string, unknown> = Object.fromEntries(
  settingNames().map(name => [name, copyOf((Constants as any)[name])]),
);

/** Puts every shared value back as the app starts with it; tests call it before each test. */
export function resetConstantsForTests(): void {
  for (const name of settingNames()) {
    (Constants as any)[name] = name in initialValues ? copyOf(initialValues[name]) : undefined;
  }
}
