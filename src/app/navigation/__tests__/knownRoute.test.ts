/*
 * Checks that navigateIfKnown opens a listed route, refuses an unlisted one and reports which it
 * did.
 */
import { navigateIfKnown } from '../knownRoute';

/**
 * Without routeNames there is no getState either, so nothing rules the route out.
 */
const navigator = (routeNames?: string[]) => ({
  navigate: jest.fn(),
  getState: routeNames ? () => ({ routeNames }) : undefined,
});

it.each([
  ['a registered route', ['Home', 'ProviderHome'], 'ProviderHome', true],
  ['a route no navigator has', ['Home', 'ProviderHome'], 'checkoutOrder', false],
  ['a navigator that does not list its routes', undefined, 'checkoutOrder', true],
])('%s', (_label, names, route, opened) => {
  const nav = navigator(names);
  expect(navigateIfKnown(nav, route, { id: 1 })).toBe(opened);
  expect(nav.navigate.mock.calls).toEqual(opened ? [[route, { id: 1 }]] : []);
});
