// The map vendor's place search and reverse geocoder in the browser: its stand-in beside the
// map server's, with the map server's key (the vendor's own key never ships in the browser
// bundle).
import { settings } from '@/api/settings';

import { placesClient } from './placesClient';

export type { PlaceSuggestion } from './placesClient';

export const places = placesClient(
  new URL('../places/', settings.mapServer).href,
  settings.mapApiKey,
);
