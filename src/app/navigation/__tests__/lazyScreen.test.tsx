/*
 * Checks what a component loaded on demand draws before and after its module arrives, how often it
 * loads, and which focus events a late screen hears. The deferred helpers let a test decide when
 * the module arrives, and the fake navigation lets it send focus by hand. A draw or a preload has
 * to start the load before `finish` is called, because until then there is no promise to resolve.
 * The last block runs the phone and browser versions of lazyScreen through the same steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
  // Wrapped so that the current `finish` is called; handing out the variable itself would give the
  // empty function it holds before `load` runs.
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
    // A second preload gets the promise of the first, and the draw below goes through preload as
    // well, so `load` runs once for all three.
    Lazy.preload();
    render(<Lazy name="Omar" />);
    finish();
    await act(() => first);
    expect(await screen.findByText('hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, without the fallback', async () => {
    const Lazy = lazyLoaded(async () => ({ default: Greeting }));
    // With the module in place before the mount, the screen is drawn in the first render, so the
    // text can be read without waiting.
    await Lazy.preload();
    render(<Lazy name="Lina" />);
    expect(screen.getByText('hello Lina')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('takes its route name in the route table (its own name is in lower case)', () => {
    expect(lazyLoaded(async () => ({ default: Greeting })).name).toMatch(/^[a-z]/);
  });
});

/** A screen that, like the class screens, starts listening to its focus when it mounts. */
class FocusCounter extends React.Component<{ navigation: FakeNavigation }> {
  /**
   * `typed` is set by a press and is lost if the component mounts a second time, which the test on
   * kept state relies on.
   */
  state = { focused: 0, typed: '' };
  private stop?: () => void;
  /**
   * Listening starts only at mount, so a focus sent while the fallback was showing can't reach
   * this listener by itself.
   */
  componentDidMount() {
    this.stop = this.props.navigation.addListener('focus', () =>
      this.setState(({ focused }: { focused: number }) => ({ focused: focused + 1 })),
    );
  }
  componentWillUnmount() {
    this.stop?.();
  }
  render() {
    return (
      <Text testID="counter" onPress={() => this.setState({ typed: 'kept' })}>
        focused {this.state.focused} {this.state.typed}
      </Text>
    );
  }
}

type FakeNavigation = {
  addListener: jest.Mock<() => void, [string, () => void]>;
  isFocused: () => boolean;
  emit: (type: string) => void;
};

/**
 * `isFocused` keeps its first answer and nothing is emitted unless a test asks, so a counted focus
 * comes either from `emit` or from lazyLoaded passing on the missed one.
 */
function fakeNavigation(focused: boolean): FakeNavigation {
  const listeners: Array<[string, () => void]> = [];
  return {
    addListener: jest.fn((type: string, listener: () => void) => {
      const entry: [string, () => void] = [type, listener];
      listeners.push(entry);
      // Removes this very entry, so a listener added twice loses one registration at a time.
      return () => {
        listeners.splice(listeners.indexOf(entry), 1);
      };
    }),
    isFocused: () => focused,
    emit: type => listeners.filter(([t]) => t === type).forEach(([, listener]) => listener()),
  };
}

function deferredCounter() {
  let finish: () => void = () => {};
  const load = () =>
    new Promise<ScreenModule>(resolve => {
      finish = () => resolve({ default: FocusCounter });
    });
  return { Lazy: lazyLoaded(load), finish: () => finish() };
}

describe('a screen whose module arrives after its navigator focused it', () => {
  it.each([
    ['hears the focus it missed, once', true, 'focused 1'],
    ['hears nothing while its navigator has not focused it', false, 'focused 0'],
  ])('%s', async (_, focused, shown) => {
    const { Lazy, finish } = deferredCounter();
    const navigation = fakeNavigation(focused);
    render(<Lazy navigation={navigation} />);
    await act(async () => finish());
    expect(await screen.findByTestId('counter')).toHaveTextContent(shown, { exact: false });
  });

  it('hears later focus events from its navigator as they come', async () => {
    const { Lazy, finish } = deferredCounter();
    const navigation = fakeNavigation(true);
    render(<Lazy navigation={navigation} />);
    await act(async () => finish());
    await act(async () => navigation.emit('focus'));
    // One for the missed focus passed on after mounting and one for the event emitted above.
    expect(screen.getByTestId('counter')).toHaveTextContent('focused 2', { exact: false });
  });

  it('keeps its state when drawn again after its module arrived', async () => {
    const { Lazy, finish } = deferredCounter();
    const navigation = fakeNavigation(true);
    const { rerender } = render(<Lazy navigation={navigation} extra={1} />);
    await act(async () => finish());
    fireEvent.press(await screen.findByTestId('counter'));
    // The changed `extra` forces a new draw after the module has arrived. A second mount would
    // start again with an empty `typed`.
    rerender(<Lazy navigation={navigation} extra={2} />);
    expect(screen.getByTestId('counter')).toHaveTextContent('focused 1 kept');
  });

  it('is not told of a focus when its module had arrived before it was drawn', async () => {
    const { Lazy, finish } = deferredCounter();
    const loading = Lazy.preload();
    finish();
    await act(() => loading);
    // The navigator says it is focused, yet the count stays 0: a screen mounted with its module
    // present listens to the navigator directly and has missed nothing.
    render(<Lazy navigation={fakeNavigation(true)} />);
    await act(async () => {});
    expect(screen.getByTestId('counter')).toHaveTextContent('focused 0', { exact: false });
  });
});

// The number is how many loads are expected right after registration. Both versions end at one:
// phones load when registered, the browser on the first draw.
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
