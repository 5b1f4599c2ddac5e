// Browser: a screen's code is fetched when the screen is first drawn (or preloaded), so the
// first screen loads only what it needs.
import { type LazyComponent, lazyLoaded, type ScreenModule } from './lazyLoaded';

export function lazyScreen(load: () => Promise<ScreenModule>): LazyComponent {
  return lazyLoaded(load);
}

/** Loads `screen`'s code in the page's next idle time, so that it draws at once when shown. */
export function preloadWhenIdle(screen: LazyComponent): () => void {
  const idle = requestIdleCallback(() => {
    screen.preload().catch(() => {});
  });
  return () => cancelIdleCallback(idle);
}
