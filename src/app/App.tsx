import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { listen } from '../platform/realtime';

export default function App() {
  const [configFields, setConfigFields] = useState<number | null>(null);
  useEffect(
    () =>
      listen('config_apps', value =>
        setConfigFields(value && typeof value === 'object' ? Object.keys(value).length : 0),
      ),
    [],
  );
  return (
    <View style={styles.root} testID="app-root">
      <Text>Qeto</Text>
      {configFields !== null && <Text testID="config-status">{`config_apps: ${configFields}`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
