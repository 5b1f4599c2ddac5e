// Asking the customer to switch location services on. React Native has no such dialog and no
// library for it is installed, so the prompt is reported as unavailable: callers treat that as
// a refusal, which never sends them into a retry loop on a device whose services stay off.
export type LocationServicesAnswer = 'enabled' | 'declined' | 'unavailable';

export type LocationPromptOptions = { interval?: number; fastInterval?: number };

export async function promptLocationServices(
  _options?: LocationPromptOptions,
): Promise<LocationServicesAnswer> {
  return 'unavailable';
}
