import { mirroredSide, physicalSide } from '../sides';

jest.mock('@/platform/direction');

// [rtl, toolkit swaps sides, value written for the physical right, for a mirrored left]
describe('side values', () => {
  it.each([
    [false, true, 'right', 'left'],
    [true, true, 'left', 'left'],
    [false, false, 'right', 'left'],
    [true, false, 'right', 'right'],
  ] as const)('rtl=%s swaps=%s: physical right %s, mirrored left %s', (rtl, swaps, right, left) => {
    expect(physicalSide('right', rtl, swaps)).toBe(right);
    expect(mirroredSide('left', rtl, swaps)).toBe(left);
  });
});
