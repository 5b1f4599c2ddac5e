// Phones: the whole bundle is on the device already, so a screen's module is loaded as soon as
// it is registered and the screen draws at once when first navigated to.
import { type LazyComponent, lazyLoaded, type ScreenModule } from './lazyLoaded';

export function lazyScreen(load: () => Promise<ScreenModule>): LazyComponent {
  const screen = lazyLoaded(load);
  screen.preload();
  return screen;
}

/** Phones have every screen's code loaded at registration already. */
export function preloadWhenIdle(_screen: LazyComponent): () => void {
  return () => {};
}
