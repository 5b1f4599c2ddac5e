// What a booking map shows instead of the map once the app must be updated: a spinner and
// the update text; a press opens the store page.
import React from 'react';

import { WaitingNotice } from '../shared/WaitingNotice';

export function ForceUpdateNotice({ onPress }: { onPress: () => void }) {
  return (
    <WaitingNotice text="retry_enableForceUpdate" onPress={onPress} testID="home-force-update" />
  );
}
