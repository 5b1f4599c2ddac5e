/*
 * Checks the path from two chosen points to a drawable route: the ends become a pair with a text
 * key, the pair becomes a directions address, and a reply becomes a list of points. Two reply
 * formats are read, the vendor's encoded polyline and the map server's list of lat/lng records.
 * Where no usable pair or route can be made, the expected result is null.
 */
import {
  decodePolyline,
  directionsUrl,
  readDirections,
  readRoutePoints,
  routeEnds,
} from '../routeLine';

const A = { latitude: 31.9537, longitude: 35.9037 };
const B = { latitude: 31.9868, longitude: 35.9001 };

describe('route line', () => {
  it.each([
    ['both ends chosen', A, B, { from: A, to: B, key: '31.9537,35.9037>31.9868,35.9001' }],
    ['no destination', A, null, null],
    ['no pickup', null, B, null],
    ['an unusable end', A, { latitude: 91, longitude: 0 }, null],
  ])('with %s', (_, pickup, destination, ends) => {
    expect(routeEnds(pickup, destination)).toEqual(ends);
  });

  it('decodes the map vendor polyline', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('drops a cut-off end of a polyline', () => {
    // The text stops after the second point's latitude step, so that half point is dropped and the
    // complete first point kept.
    expect(decodePolyline('_p~iF~ps|U_ulL')).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  });

  it('asks the vendor for a driving route with the key', () => {
    // The ampersand must come out as %26, otherwise "y" would be read as a separate query
    // parameter.
    const url = directionsUrl(routeEnds(A, B)!, 'k&y');
    expect(url).toBe(
      'https://maps.googleapis.com/maps/api/directions/json?origin=31.9537%2C35.9037' +
        '&destination=31.9868%2C35.9001&mode=driving&key=k%26y',
    );
  });

  it.each([
    ['the first route', { routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] }, 2],
    ['no route', { routes: [], status: 'ZERO_RESULTS' }, null],
    ['a route of one point', { routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] }, null],
  ])('reads %s of the vendor reply', (_, reply, points) => {
    expect(readDirections(reply)?.length ?? null).toBe(points);
  });

  it.each([
    [
      'texts and numbers',
      {
        data: {
          points: [
            { lat: '31.9537', lng: '35.9037' },
            { lat: 31.9868, lng: 35.9001 },
          ],
        },
      },
      [A, B],
    ],
    ['an empty list', { data: { points: [] } }, null],
    [
      'an unreadable point',
      {
        data: {
          points: [
            { lat: '', lng: '1' },
            { lat: 1, lng: 1 },
          ],
        },
      },
      null,
    ],
    ['an error record', { data: { response_code: 422, message: 'no' } }, null],
    ['nothing', undefined, null],
  ])('reads the map server route from %s', (_, reply, points) => {
    // One unreadable point voids the whole list: the empty latitude is not taken as 0, and the
    // valid second point is not returned alone.
    expect(readRoutePoints(reply)).toEqual(points);
  });
});
