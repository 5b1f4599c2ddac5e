// What screens import to reach the servers and the shared settings.
export { askAhead, claimingAhead } from './ahead';
export * from './client';
export { Constants } from './Constants';
export type {
  LocationValue,
  MainNavigator,
  PhoneConfirmation,
  SavedPlace,
  ServiceCategory,
  User,
} from './Constants';
export type { RequestData } from './transport';
export type { FileRecord } from '@/platform/formFile';
export { withoutSecrets } from './redact';
export * from './reply';
