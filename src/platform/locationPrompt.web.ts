// Browsers have no location-services switch to offer: the answer comes at once.
export type LocationServicesAnswer = 'enabled' | 'declined' | 'unavailable';

export type LocationPromptOptions = { interval?: number; fastInterval?: number };

export async function promptLocationServices(
  _options?: LocationPromptOptions,
): Promise<LocationServicesAnswer> {
  return 'unavailable';
}
