// The frame of a trip history: the "My orders" header, the large spinner while a load is
// under way (or, once it failed, its message with a tap to retry), the list, and the list's
// empty text. Both editions' histories draw in it.
import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { KVHeader, KVText } from '@/components';
import { colour, create } from '@/theme';

import { LoadFailureNotice } from '../shared/LoadFailureNotice';

type Props = {
  loading: boolean;
  onBack: () => void;
  children: React.ReactNode;
  /** A failed load's message, shown while loading instead of the spinner. */
  failure?: string | null;
  onRetry?: () => void;
};

export function HistoryFrame({ loading, onBack, children, failure, onRetry }: Props) {
  return (
    <View style={styles.screen} testID="orders-screen">
      <KVHeader textHeader="my_orders" onPressBack={onBack} />
      {loading && failure && onRetry ? (
        <LoadFailureNotice message={failure} onRetry={onRetry} testID="history-failed" />
      ) : loading ? (
        <ActivityIndicator
          size="large"
          color={colour('$primaryColor')}
          style={styles.spinner}
          testID="history-loading"
        />
      ) : null}
      {children}
    </View>
  );
}

/** One row's card: pressing it opens the row's page. */
export function HistoryCard(props: {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={props.style}
      onPress={props.onPress}
      testID="history-row">
      {props.children}
    </Pressable>
  );
}

export const historyEmptyText = () => <KVText text="noResultTitle" style={styles.empty} />;

const styles = create({
  screen: { flex: 1, backgroundColor: '$gray6' },
  spinner: { alignSelf: 'center', marginTop: 30 },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
  },
});
