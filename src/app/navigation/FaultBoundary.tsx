// A screen (or the whole root) that throws while drawing would otherwise take the window down
// to a blank page with nothing to tap. The boundary draws a plain view in the app's language
// instead, logs the error once, and leaves everything outside it working.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { KVButton, KVText } from '@/components';
import { create } from '@/theme';

import { log } from '../log';

type Props = {
  /** Names what failed in the log line: the route, or "root". */
  label: string;
  /** The back control; without one it starts again, as the try-again control does. */
  onBack?: () => void;
  children: React.ReactNode;
};

type State = { error: Error | null; round: number };

const asError = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(String(thrown));

export class FaultBoundary extends React.Component<Props, State> {
  state: State = { error: null, round: 0 };

  static getDerivedStateFromError(thrown: unknown): Partial<State> {
    return { error: asError(thrown) };
  }

  componentDidCatch(thrown: unknown) {
    log.error(`${this.props.label} failed`, asError(thrown));
  }

  /** Draws the children anew, with fresh state. */
  retry = () => this.setState(state => ({ error: null, round: state.round + 1 }));

  private back = () => {
    const { onBack } = this.props;
    if (onBack) {
      onBack();
    } else {
      this.retry();
    }
  };

  render() {
    const { error, round } = this.state;
    if (!error) {
      return <React.Fragment key={round}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.screen} testID="screen-fault" role="alert">
        <KVText text="screen_fault" style={styles.title} testID="screen-fault-text" />
        {/* What went wrong is for developers: a release build shows no trace. */}
        {__DEV__ ? (
          <ScrollView style={styles.trace}>
            <Text style={styles.traceText} selectable>
              {error.message}
            </Text>
          </ScrollView>
        ) : null}
        <KVButton
          text="screen_fault_retry"
          onPress={this.retry}
          style={styles.button}
          testID="screen-fault-retry"
        />
        <KVButton
          text="screen_fault_back"
          onPress={this.back}
          style={styles.button}
          testID="screen-fault-back"
        />
      </View>
    );
  }
}

const styles = create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'white',
  },
  title: { fontSize: '$18p', textAlign: 'center', marginBottom: 16 },
  trace: { maxHeight: 120, alignSelf: 'stretch', marginBottom: 16 },
  traceText: { fontSize: 12, color: '$gray3', textAlign: 'left' },
  button: { alignSelf: 'stretch', marginTop: 12 },
});

/** The root component inside a boundary: what no screen's boundary holds fails here. */
export function guardedRoot<P extends object>(Root: React.ComponentType<P>) {
  function GuardedRoot(props: P) {
    return (
      <FaultBoundary label="root">
        <Root {...props} />
      </FaultBoundary>
    );
  }
  GuardedRoot.displayName = 'GuardedRoot';
  return GuardedRoot;
}
