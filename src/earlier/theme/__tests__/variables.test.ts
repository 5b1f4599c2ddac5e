/*
 * Builds the earlier variables into a fresh style engine and reads the resolved values, then
 * checks the raw table for its size and the colours left out.
 */
import { createStyleEngine } from '@/theme/styleEngine';

import { makeEarlierStyleObject } from '../variables';

/**
 * Values are read through the engine because some variables name others: $menuBGColor holds
 * '$primaryColor' and resolves to #1C73E8.
 */
const engineFor = (os: 'android' | 'ios') => {
  const engine = createStyleEngine();
  engine.build(makeEarlierStyleObject({ rtl: true, os, swapsSides: false }));
  return engine;
};

describe('the earlier stylesheet', () => {
  it.each([
    ['$primaryColor', '#1C73E8'],
    ['$primaryColorBG', '#1C73E8'],
    ['$menuBGColor', '#1C73E8'],
    ['$menuTextColor', '#FFFFFF'],
    ['$cancelBGColor', '#EE1A24'],
    ['$gray5', '#D1D1D3'],
    ['$gray6', '#E7E7E9'],
    ['$red1', '#D90C43'],
    ['$error', '#D90C43'],
    ['$14n', 14],
  ])('%s is %s', (name, value) => {
    expect(engineFor('android').value(name)).toBe(value);
  });

  it.each([
    ['android', 'cairo_regular', 'cairo_bold'],
    ['ios', 'Cairo-Regular', 'Cairo-Bold'],
  ] as const)('%s fonts: %s and %s', (os, regular, bold) => {
    const engine = engineFor(os);
    expect(engine.value('$fontRegular')).toBe(regular);
    expect(engine.value('$fontBold')).toBe(bold);
  });

  // The count also covers inherited variables, so adding one to the current stylesheet changes it
  // unless the earlier edition drops that name.
  it('holds 77 variables, without the four current-only colours', () => {
    const table = makeEarlierStyleObject({ rtl: false, os: 'android', swapsSides: false });
    ['$secondaryColor', '$green', '$textWhite', '$thirdBGColor'].forEach(name =>
      expect(table).not.toHaveProperty(name),
    );
    expect(Object.keys(table)).toHaveLength(77);
  });
});
