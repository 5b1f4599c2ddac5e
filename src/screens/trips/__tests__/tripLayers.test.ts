/*
 * Pins the complete set of layer flags that tripLayers gives for each listed status, so a changed
 * or added flag fails the rows it touches.
 */
import { tripLayers } from '../tripLayers';

describe('tripLayers', () => {
  it.each<[string, ReturnType<typeof tripLayers>]>([
    ['W', { routeLine: true, cancelBar: false, farePanel: false, captain: true, waiting: true }],
    ['D', { routeLine: false, cancelBar: true, farePanel: false, captain: true, waiting: false }],
    ['A', { routeLine: false, cancelBar: false, farePanel: false, captain: true, waiting: false }],
    ['S', { routeLine: false, cancelBar: false, farePanel: false, captain: true, waiting: false }],
    ['E', { routeLine: false, cancelBar: false, farePanel: true, captain: false, waiting: false }],
    ['F', { routeLine: false, cancelBar: false, farePanel: true, captain: false, waiting: false }],
    ['X', { routeLine: false, cancelBar: false, farePanel: false, captain: true, waiting: false }],
  ])('status %s', (status, layers) => {
    // Compares the five flags together. X gets the same flags as A and S, with captain alone on.
    expect(tripLayers(status)).toEqual(layers);
  });
});
