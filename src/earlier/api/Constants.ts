// The earlier edition's shared values: one server, its Basic credentials and the few records
// its screens hand each other. Addresses and credentials are settings, never literals.
import type { User } from '@/api/Constants';

import { earlierSettings } from './settings';

/** UTF-8 bytes as a binary string, which is what `btoa` can encode. */
function utf8Binary(text: string): string {
  return encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

export class EarlierConstants {
  static readonly ProductionMode: boolean = false;
  static readonly version: string = '1';

  static loginInfo: User = {};
  static availableCarsDialogProps: unknown[] | Record<string, unknown> = {};
  static deviceToken: string = '';

  /** The production or the test server, by the production flag. */
  static API_SERVER(): string {
    return EarlierConstants.ProductionMode
      ? earlierSettings.productionServer
      : earlierSettings.testServer;
  }

  static API_AUTH(): string {
    const { user, password } = earlierSettings;
    return `Basic ${btoa(utf8Binary(`${user}:${password}`))}`;
  }

  /** Every shared value as the edition starts with it; tests call it before each test. */
  static resetForTests(): void {
    EarlierConstants.loginInfo = {};
    EarlierConstants.availableCarsDialogProps = {};
    EarlierConstants.deviceToken = '';
  }
}
