// The floor the app is measured against: react-native-web and React Navigation with one stack
// and one screen of text, built by the app's own toolchain. With ?roundtrip the screen also
// makes one request to the stand-ins' nearby-cars operation and shows a second text once the
// reply is in, standing for the least a screen fed by the server can cost. With ?wait=ms the
// screen's texts appear that long after the page's first display (the request, if any, goes
// out at once): the floor of an app that, by its own rules, waits before its first screen.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import settings from 'app-settings';
import React, { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const h = React.createElement;
const Stack = createStackNavigator();
const query = new URLSearchParams(window.location.search);
const roundTrip = query.has('roundtrip');
const waitMs = Number(query.get('wait') ?? 0);

// Same-origin, as the app's requests are: the page is served by the stand-ins it asks.
async function askOnce() {
  const form = new FormData();
  form.append('location', '31.9539,35.9106');
  form.append('type', 'CAR');
  const res = await fetch(`${new URL(settings.mainServer).pathname}api/api/transports_around`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${btoa(`${settings.mainServerUser}:${settings.mainServerPassword}`)}`,
    },
    body: form,
  });
  return res.json();
}

function Screen() {
  const [loaded, setLoaded] = useState(false);
  const [waited, setWaited] = useState(waitMs <= 0);
  useEffect(() => {
    if (roundTrip) {
      askOnce().then(() => setLoaded(true));
    }
    if (waitMs > 0) {
      const timer = setTimeout(() => setWaited(true), waitMs);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, []);
  return h(
    View,
    { style: styles.screen },
    waited ? h(Text, { testID: 'baseline-screen' }, 'Baseline') : null,
    waited && loaded ? h(Text, { testID: 'baseline-loaded' }, 'Loaded') : null,
  );
}

function Baseline() {
  return h(
    NavigationContainer,
    null,
    h(
      Stack.Navigator,
      { screenOptions: { headerShown: false } },
      h(Stack.Screen, { name: 'Baseline', component: Screen }),
    ),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});

AppRegistry.registerComponent('baseline', () => Baseline);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
