// A component whose module is loaded on demand: drawn with a plain fallback until the module
// has arrived, and drawn straight away (no fallback, no suspension) once it has.
import React, {
  type ComponentType,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { View } from 'react-native';

import { create } from '@/theme';

export type ScreenModule = { default: ComponentType<any> };

export type LazyComponent = ComponentType<any> & {
  /** Starts loading the module (once); resolves when it can be drawn. */
  preload(): Promise<void>;
};

type Listener = (event?: unknown) => void;
type Navigation = {
  addListener(type: string, listener: Listener): () => void;
  isFocused?(): boolean;
};

/**
 * The focus listeners a late screen adds while it mounts. Its navigator sent the screen's first
 * focus while the fallback stood in its place, so those listeners hear it once mounted.
 */
function missedFocus(navigation: Navigation) {
  const listeners = new Set<Listener>();
  let mounted = false;
  const late: Navigation = Object.create(navigation);
  late.addListener = (type, listener) => {
    const remove = navigation.addListener(type, listener);
    if (type !== 'focus' || mounted) {
      return remove;
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      remove();
    };
  };
  const deliver = () => {
    mounted = true;
    if (navigation.isFocused?.()) {
      [...listeners].forEach(listener => listener({ type: 'focus' }));
    }
    listeners.clear();
  };
  return { navigation: late, deliver };
}

function isNavigation(value: unknown): value is Navigation {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Navigation).addListener === 'function'
  );
}

/** Runs `run` once the siblings before it, the loaded screen among them, have mounted. */
function AfterMount({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

export function lazyLoaded(load: () => Promise<ScreenModule>): LazyComponent {
  let loaded: ComponentType<any> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(module => {
      loaded = module.default;
    });
    return pending;
  };
  // The loaded screen with the mark that tells the late screen it has mounted; the mark comes
  // with the screen, so it never mounts beside the fallback.
  function Arrived({ afterMount, ...props }: { afterMount: () => void; [prop: string]: unknown }) {
    const Loaded = loaded!;
    return (
      <>
        <Loaded {...props} />
        <AfterMount run={afterMount} />
      </>
    );
  }
  const Suspended = React.lazy(() => preload().then(() => ({ default: Arrived })));

  function LateScreen(props: Record<string, unknown>) {
    const given = props.navigation;
    const late = useMemo(() => (isNavigation(given) ? missedFocus(given) : null), [given]);
    const deliver = useCallback(() => late?.deliver(), [late]);
    const navigation = late ? late.navigation : given;
    return (
      <Suspense fallback={<View style={styles.fallback} testID="screen-loading" />}>
        <Suspended {...props} navigation={navigation} afterMount={deliver} />
      </Suspense>
    );
  }

  function ChosenScreen(props: Record<string, unknown>) {
    // Decided once per mount: switching from the fallback's tree to the plain one later would
    // mount the screen a second time and lose its state.
    const [arrived] = useState(() => loaded);
    if (arrived) {
      const Loaded = arrived;
      return <Loaded {...props} />;
    }
    return <LateScreen {...props} />;
  }

  // Lower case on purpose: the route table names such a component after its route.
  function lazy(props: Record<string, unknown>) {
    return <ChosenScreen {...props} />;
  }
  return Object.assign(lazy, { preload });
}

const styles = create({
  fallback: { flex: 1, backgroundColor: 'white' },
});
