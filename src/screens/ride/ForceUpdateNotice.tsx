// What a booking map shows instead of the map once the app must be updated: a spinner and
// the update text; a press opens the store page.
import React from 'react';
import { ActivityIndicator, Pressable } from 'react-native';
import { KVText } from '../../components';
import { colour, create } from '../../theme';

export function ForceUpdateNotice({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.forceUpdate}
      onPress={onPress}
      accessibilityRole="button"
      testID="home-force-update">
      <ActivityIndicator size="large" color={colour('$primaryColor')} />
      <KVText text="retry_enableForceUpdate" style={styles.forceUpdateText} />
    </Pressable>
  );
}

const styles = create({
  forceUpdate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  forceUpdateText: {
    marginTop: 16,
    fontFamily: '$fontBold',
    fontSize: '$14p',
    textAlign: 'center',
  },
});
