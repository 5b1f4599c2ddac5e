/*
 * Checks when the help pill has a link and what message that link carries. The function gives null
 * for no pill, so one result decides both visibility and target.
 */
import { helpPillLink } from '../helpLink';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

const SUPPORT = 'https://wa.me/962790000000?lang=en';

afterEach(() => setRTL(false));

describe('helpPillLink', () => {
  it.each(['D', 'A', 'S'])('in %s opens support with the order number, encoded', status => {
    expect(helpPillLink(status, 'TR-1001', SUPPORT)).toBe(
      `${SUPPORT}&text=Order%20Number%3A%20TR-1001%0A`,
    );
  });

  it('encodes what would break the link out of the message', () => {
    // Left raw, the `&` would start a second text parameter and the `#` would cut off the rest as
    // a fragment. Parsing the link back must find one text value holding the whole number.
    const link = helpPillLink('D', '7&text=hi #2', SUPPORT)!;
    expect(link).toBe(`${SUPPORT}&text=Order%20Number%3A%207%26text%3Dhi%20%232%0A`);
    expect(new URL(link).searchParams.getAll('text')).toEqual(['Order Number: 7&text=hi #2\n']);
  });

  it('writes the message in Arabic under right-to-left', () => {
    setRTL(true);
    // A numeric order number is accepted as well as text.
    const link = helpPillLink('S', 1001, SUPPORT)!;
    expect(new URL(link).searchParams.get('text')).toBe('رقم الطلب: 1001\n');
  });

  // Each row breaks one condition: a status outside the ride, or a missing link or number.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['while waiting for a captain', 'W', 'TR-1', SUPPORT],
    ['after the trip (E)', 'E', 'TR-1', SUPPORT],
    ['after the trip (F)', 'F', 'TR-1', SUPPORT],
    ['without a support link', 'D', 'TR-1', ''],
    ['with no support link set', 'D', 'TR-1', undefined],
    ['without an order number', 'D', '', SUPPORT],
    ['with a missing order number', 'A', undefined, SUPPORT],
  ])('shows no pill %s', (_, status, orderNo, support) => {
    expect(helpPillLink(status, orderNo, support)).toBeNull();
  });
});
