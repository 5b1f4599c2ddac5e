/*
 * Runs the style engine on small tables to pin down when sheets resolve, what a rebuild changes
 * and how single names are looked up. Each test makes its own engine, so built variables never
 * carry over between tests. Sheets do their work in property getters, so reading a style is what
 * resolves it, or throws while nothing is built.
 */
import { createStyleEngine } from '../styleEngine';

/**
 * Two entries point at other names, so resolving must follow a chain: $body gives $14e, which
 * gives 14.
 */
const table = { $brand: '#82c55d', $brandBG: '$brand', $body: '$14e', $14e: 14 };

describe('style engine', () => {
  it('resolves a sheet created before the build once the variables are built', () => {
    const engine = createStyleEngine();
    const sheet = engine.create({
      title: { color: '$brandBG', fontSize: '$body', textAlign: 'center' },
      card: { shadowOffset: { width: 0, height: 2 }, backgroundColor: '$brand' },
    });
    expect(() => sheet.title).toThrow(/before they were built/);

    engine.build(table);
    expect(sheet.title).toEqual({ color: '#82c55d', fontSize: 14, textAlign: 'center' });
    expect(sheet.card).toEqual({
      shadowOffset: { width: 0, height: 2 },
      backgroundColor: '#82c55d',
    });
  });

  it('builds from its fallback table when read before the build', () => {
    const fallback = jest.fn(() => table);
    const engine = createStyleEngine(fallback);
    const sheet = engine.create({ title: { color: '$brand' } });
    expect(sheet.title.color).toBe('#82c55d');
    expect(engine.value('$body')).toBe(14);
    // The first read built the variables, so the later lookup of $body finds them without asking
    // for the table again.
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when built again with the same table', () => {
    const engine = createStyleEngine();
    engine.build(table);
    const sheet = engine.create({ title: { color: '$brand' } });
    const first = sheet.title;
    engine.build(table);
    // Identity, not equality: a sheet resolved again would hold a new object.
    expect(sheet.title).toBe(first);
  });

  it('re-resolves its sheets after a build with another table', () => {
    const engine = createStyleEngine();
    engine.build(table);
    const sheet = engine.create({ title: { color: '$brandBG' } });
    expect(sheet.title.color).toBe('#82c55d');
    engine.build({ ...table, $brand: '#1C73E8' });
    expect(sheet.title.color).toBe('#1C73E8');
  });

  it.each([
    ['white', 'white'],
    ['#fff', '#fff'],
    ['$brandBG', '#82c55d'],
    ['$missing', undefined],
  ])('looks up %p as %p', (name, expected) => {
    const engine = createStyleEngine();
    engine.build(table);
    expect(engine.value(name)).toBe(expected);
  });

  it('refuses variables that refer to each other in a loop', () => {
    const engine = createStyleEngine();
    // The loop is found while building, before any variable is read.
    expect(() => engine.build({ $a: '$b', $b: '$a' })).toThrow(/loop/);
  });
});
