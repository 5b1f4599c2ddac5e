// The map vendor's place search and reverse geocoder on a device: its own web services.
import { settings } from '@/api/settings';

import { placesClient } from './placesClient';

export type { PlaceSuggestion } from './placesClient';

export const places = placesClient('https://maps.googleapis.com/maps/api/', settings.mapsVendorKey);
