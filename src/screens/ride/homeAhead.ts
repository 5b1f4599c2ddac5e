// The home map's first cars and ride types, asked as soon as a restored session is known: on
// a slow phone the home takes a while to draw, and its first refresh then finds the replies
// already on their way instead of sending its requests only once the map stands.
import { askAhead, transport_around, transport_Info } from '@/api';
import type { LatLng } from '@/platform/map.types';

import { nearbySearch } from '../shared/rideRecords';

/** The service the home map opens on. */
export const HOME_FIRST_TYPE = 'CAR';

export function askHomeAhead(point: LatLng): void {
  const search = nearbySearch(point, HOME_FIRST_TYPE);
  askAhead(transport_around, search);
  askAhead(transport_Info, search);
}
