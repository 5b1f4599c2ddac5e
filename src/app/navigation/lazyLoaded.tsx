// A component whose module is loaded on demand: drawn with a plain fallback until the module
// has arrived, and drawn straight away (no fallback, no suspension) once it has.
import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { create } from '../../theme';

export type ScreenModule = { default: ComponentType<any> };

export type LazyComponent = ComponentType<any> & {
  /** Starts loading the module (once); resolves when it can be drawn. */
  preload(): Promise<void>;
};

export function lazyLoaded(load: () => Promise<ScreenModule>): LazyComponent {
  let loaded: ComponentType<any> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(module => {
      loaded = module.default;
    });
    return pending;
  };
  const Suspended = React.lazy(() => preload().then(() => ({ default: loaded! })));
  // Lower case on purpose: the route table names such a component after its route.
  function lazy(props: Record<string, unknown>) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={<View style={styles.fallback} testID="screen-loading" />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return Object.assign(lazy, { preload });
}

const styles = create({
  fallback: { flex: 1, backgroundColor: 'white' },
});
