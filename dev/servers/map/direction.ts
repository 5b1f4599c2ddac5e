import { Reply, type Route } from '../types';
import { coordText, parsePoint, pathLengthM } from '../world/geo';
import { inServiceArea, roadPath } from '../world/places';

/**
 * The road route between `start` and `end` ("lat,lng" each) along the simulated world's
 * streets, as the map server answers it: `data.points` ({lat, lng} as texts) and the length in
 * kilometres. Outside the service area there is no route: an empty list.
 */
export const directionRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/direction',
    handler: req => {
      const start = parsePoint(req.fields.start);
      const end = parsePoint(req.fields.end);
      if (!start || !end) {
        return new Reply(422, {
          data: { response_code: 422, message: 'start and end must be "lat,lng"' },
        });
      }
      if (!inServiceArea(start) || !inServiceArea(end)) {
        return { data: { points: [], distance: '0' } };
      }
      const path = roadPath(start, end);
      return {
        data: {
          points: path.map(p => ({ lat: coordText(p.lat), lng: coordText(p.lng) })),
          distance: (pathLengthM(path) / 1000).toFixed(1),
        },
      };
    },
  },
];
