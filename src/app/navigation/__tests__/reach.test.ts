/*
 * Checks that navigatorWith finds the navigator listing a route, in the given one or its parent,
 * and that canReach tells whether there is one.
 */
import { canReach, navigatorWith } from '../reach';

const drawer = { getState: () => ({ routeNames: ['HomeDrawer', 'SupportScreen'] }) };
const stack = {
  getState: () => ({ routeNames: ['Home', 'OrderReview'] }),
  getParent: () => drawer,
};

it.each([
  ['OrderReview', stack],
  ['SupportScreen', drawer],
  ['TrackingLocation', null],
])('finds the navigator holding %s', (name, holder) => {
  expect(navigatorWith(stack, name)).toBe(holder);
  expect(canReach(stack, name)).toBe(holder !== null);
});

it('reaches nothing from a navigator that cannot say what it holds', () => {
  expect(canReach({}, 'Home')).toBe(false);
  expect(
    canReach(
      {
        // A getState that throws counts as holding nothing; the error does not reach the caller.
        getState: () => {
          throw new Error('not mounted');
        },
      },
      'Home',
    ),
  ).toBe(false);
});
