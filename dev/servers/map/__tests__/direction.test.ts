/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { loadSettings } from '../../settings';
import { distanceM, parsePoint } from '../../world/geo';

const settings = loadSettings();
let standIns: StandIns;

beforeAll(async () => {
  // Port 0 takes a free port, so test files running side by side do not collide; requests must
  // therefore use `standIns.url`.
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());

async function direction(body: Record<string, unknown>) {
  const res = await fetch(`${standIns.url}map/api/direction`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-key': settings.mapApiKey },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

const THIRD_CIRCLE = '31.9537,35.9037';
const SPORTS_CITY = '31.9868,35.9001';

describe('api/direction', () => {
  it('answers the way along the streets, from the start to the end', async () => {
    const { status, body } = await direction({ start: THIRD_CIRCLE, end: SPORTS_CITY });
    expect(status).toBe(200);
    const points: Array<{ lat: string; lng: string }> = body.data.points;
    // More than two points means at least one lies between the start and the end, so a bare
    // straight line fails.
    expect(points.length).toBeGreaterThan(2);
    expect(points[0]).toEqual({ lat: '31.9537', lng: '35.9037' });
    expect(points.at(-1)).toEqual({ lat: '31.9868', lng: '35.9001' });
    const path = points.map(p => parsePoint(`${p.lat},${p.lng}`)!);
    // `slice(1)` shifts the list by one, so `path[i]` is the point just before `p` and each step
    // is measured once.
    const length = path.slice(1).reduce((sum, p, i) => sum + distanceM(path[i], p), 0);
    expect(length).toBeGreaterThan(distanceM(path[0], path.at(-1)!));
    // The reply gives kilometres while `distanceM` gives metres; one digit of precision allows a
    // difference below 0.05 km.
    expect(Number(body.data.distance)).toBeCloseTo(length / 1000, 1);
  });

  it('has no route to a point outside the service area', async () => {
    const { body } = await direction({ start: THIRD_CIRCLE, end: '29.53,35.00' });
    // A readable point that cannot be reached gives an empty list, unlike the unreadable input
    // below, which is refused with 422.
    expect(body.data.points).toEqual([]);
  });

  it.each([
    ['no end', { start: THIRD_CIRCLE }],
    ['an unreadable start', { start: 'here', end: SPORTS_CITY }],
  ])('refuses %s', async (_, request) => {
    const { status, body } = await direction(request);
    expect(status).toBe(422);
    expect(body.data.response_code).toBe(422);
  });
});
