import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyLoaded, type ScreenModule } from '../lazyLoaded';
import { lazyScreen } from '../lazyScreen';
import { lazyScreen as webLazyScreen } from '../lazyScreen.web';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A module load the test finishes by hand. */
function deferredModule() {
  let finish: () => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<ScreenModule>(resolve => {
        finish = () => resolve({ default: Greeting });
      }),
  );
  return { load, finish: () => finish() };
}

describe('lazyLoaded', () => {
  it('draws the fallback until the module arrives, then the screen with its props', async () => {
    const { load, finish } = deferredModule();
    const Lazy = lazyLoaded(load);
    render(<Lazy name="Sara" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('hello Sara')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('hello Sara')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads once however often it is preloaded and drawn', async () => {
    const { load, finish } = deferredModule();
    const Lazy = lazyLoaded(load);
    const first = Lazy.preload();
    Lazy.preload();
    render(<Lazy name="Omar" />);
    finish();
    await act(() => first);
    expect(await screen.findByText('hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, without the fallback', async () => {
    const Lazy = lazyLoaded(async () => ({ default: Greeting }));
    await Lazy.preload();
    render(<Lazy name="Lina" />);
    expect(screen.getByText('hello Lina')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('takes its route name in the route table (its own name is in lower case)', () => {
    expect(lazyLoaded(async () => ({ default: Greeting })).name).toMatch(/^[a-z]/);
  });
});

describe.each([
  ['phones', lazyScreen, 1],
  ['browser', webLazyScreen, 0],
])('lazyScreen on the %s', (_, make, loadsAtOnce) => {
  it(`loads the module ${loadsAtOnce ? 'when registered' : 'when first drawn'}`, async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const Lazy = make(load);
    expect(load).toHaveBeenCalledTimes(loadsAtOnce);
    render(<Lazy name="Huda" />);
    expect(await screen.findByText('hello Huda')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
