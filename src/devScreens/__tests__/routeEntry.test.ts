/*
 * Checks how `routeFromAddress` turns query strings into routes or null; the mock spares the test
 * from loading the real app.
 */
import { routeFromAddress } from '../routeEntry';

jest.mock('@/app/App', () => ({ navigationRef: {} }));

it.each([
  ['?route=ProviderHome&params={"id":11}', { name: 'ProviderHome', params: { id: 11 } }],
  ['?route=MyFavourite', { name: 'MyFavourite', params: {} }],
  ['?route=ProviderHome&params=[1]', null],
  ['?route=ProviderHome&params={id', null],
  ['?gallery', null],
])('%s opens %p', (search, route) => {
  expect(routeFromAddress(search)).toEqual(route);
});
