/*
 * Checks the variable table for each direction, platform and side-swapping setting. Most tests run
 * the table through a style engine, so they see final values after chains of names are followed. A
 * few inspect the raw table, where a reference to another name is still visible.
 */
import { createStyleEngine } from '../styleEngine';
import { makeStyleObject, type VariablesContext } from '../variables';

/**
 * The context given overrides a left-to-right Android default, so each test names only what it
 * varies.
 */
function resolved(context: Partial<VariablesContext>) {
  const engine = createStyleEngine();
  engine.build(makeStyleObject({ rtl: false, os: 'android', swapsSides: true, ...context }));
  return engine.value;
}

describe('stylesheet variables', () => {
  it('holds the 81 variables', () => {
    const table = makeStyleObject({ rtl: false, os: 'android', swapsSides: true });
    // 26 colours, 45 sizes, 5 fonts and 5 alignments. A name defined in two groups would be merged
    // into one key and lower the count.
    expect(Object.keys(table)).toHaveLength(81);
    expect(Object.keys(table).every(name => name.startsWith('$'))).toBe(true);
  });

  it.each([false, true])('resolves chains of names the same way (rtl=%s)', rtl => {
    const value = resolved({ rtl });
    expect(value('$primaryColorBG')).toBe('#82c55d');
    expect(value('$14n')).toBe(14);
    expect(value('$13n')).toBe(13);
    expect(value('$12n')).toBe(12);
  });

  it('names the per-language size by direction', () => {
    // Read from the raw table because both names resolve to 16, so the resolved value could not
    // show which one was chosen.
    expect(makeStyleObject({ rtl: true, os: 'ios', swapsSides: true }).$16n).toBe('$16a');
    expect(makeStyleObject({ rtl: false, os: 'ios', swapsSides: true }).$16n).toBe('$16e');
  });

  it.each([
    ['android', '$fontRegular', 'Cairo-Regular'],
    ['android', '$fontBold', 'Cairo-Bold'],
    ['ios', '$fontRegular', 'DroidArabicKufi'],
    ['ios', '$fontBold', 'DroidArabicKufi-Bold'],
  ] as const)('on %s %s is %s', (os, name, family) => {
    expect(resolved({ os })(name)).toBe(family);
  });

  it.each([
    [true, 'NotoKufiArabic-Bold'],
    [false, 'Muli-Bold'],
  ])('with rtl=%s $fontBoldNew is %s', (rtl, family) => {
    expect(resolved({ rtl })('$fontBoldNew')).toBe(family);
    // This one names the Arabic font outright, so it must not follow the direction.
    expect(resolved({ rtl })('$fontBoldArNew')).toBe('NotoKufiArabic-Bold');
  });

  // Native toolkits swap "left" and "right" of texts under right-to-left; the browser does not.
  it.each([
    [
      true,
      true,
      { default: 'left', reverse: 'right', forceRight: 'left', forceLeft: 'right', field: 'right' },
    ],
    [
      false,
      true,
      { default: 'left', reverse: 'right', forceRight: 'right', forceLeft: 'left', field: 'left' },
    ],
    [
      true,
      false,
      { default: 'right', reverse: 'left', forceRight: 'right', forceLeft: 'left', field: 'right' },
    ],
    [
      false,
      false,
      { default: 'left', reverse: 'right', forceRight: 'right', forceLeft: 'left', field: 'left' },
    ],
  ])('alignments with rtl=%s, toolkit swapping=%s', (rtl, swapsSides, expected) => {
    // With both flags true, $forceRightAlign is 'left', which the toolkit turns back into right.
    // The text field's value follows rtl alone, so it is the same for either swapping setting.
    const value = resolved({ rtl, swapsSides });
    expect({
      default: value('$defaultTextAlign'),
      reverse: value('$reverseTextAlign'),
      forceRight: value('$forceRightAlign'),
      forceLeft: value('$forceLeftAlign'),
      field: value('$defaultTextFieldAlign'),
    }).toEqual(expected);
  });

  it('gives back a text that is no variable name', () => {
    expect(resolved({})('white')).toBe('white');
  });
});
