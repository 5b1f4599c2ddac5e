// The frame of a trip history: the "My orders" header, the large spinner while a load is
// under way, the list, and the list's empty text. Both editions' histories draw in it.
import React from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { KVHeader, KVText } from '../../components';
import { colour, create } from '../../theme';

type Props = { loading: boolean; onBack: () => void; children: React.ReactNode };

export function HistoryFrame({ loading, onBack, children }: Props) {
  return (
    <View style={styles.screen} testID="orders-screen">
      <KVHeader textHeader="my_orders" onPressBack={onBack} />
      {loading ? (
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
