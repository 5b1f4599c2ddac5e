// The root: owns the customer's session for the whole run, hands the session operations to
// every screen and decides what the window shows (spinner, drawer or signed-out stack).
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { log } from './log';
import { ActivityIndicator, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Constants } from '../api';
import { VQActionSheet } from '../components';
import { buildNumber, osPersona } from '../platform/device';
import { forceRTL, isRTL, restart } from '../platform/direction';
import { listen } from '../platform/realtime';
import { ToastHost } from '../platform/toast';
import { colour, create, themeBootstrap } from '../theme';
import { AuthContext, type SessionOperations } from './AuthContext';
import { events } from './events';
import { AppDrawer } from './navigation/AppDrawer';
import { RootStackScreen } from './navigation/RootStackScreen';
import { PushNotificationManager } from './push/PushNotificationManager';
import { initialSessionState, loginReducer, restoreSession, signIn, signOut } from './session';
import { sessionEnv } from './sessionEnv';
import { runStartup, type StartupDeps } from './startup';
import { setDefaultTextProps } from './textDefaults';
import { AppThemeContext, darkTheme, lightTheme } from './themes';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

function startupDeps(restore: () => void): StartupDeps {
  return {
    setDefaultTextProps,
    restore,
    firstLaunch: { store: AsyncStorage, isRTL, forceRTL, restart, log: log.warn },
    config: {
      target: Constants,
      os: osPersona,
      buildNumber,
      emitForceUpdate: () => events.emit('enableForceUpdate'),
      log: log.warn,
    },
    servers: { store: AsyncStorage, restart, log: log.warn },
    listen,
    setTimeout: (run, ms) => setTimeout(run, ms),
  };
}

export function App() {
  themeBootstrap();
  const [loginState, dispatch] = useReducer(loginReducer, initialSessionState);
  const [isDarkTheme, setDarkTheme] = useState(false);
  const stateRef = useRef(loginState);
  stateRef.current = loginState;

  const authContext = useMemo<SessionOperations>(
    () => ({
      signIn: user => signIn(sessionEnv, user, dispatch),
      signOut: () => signOut(sessionEnv, dispatch),
      signUp: () => {},
      toggleTheme: () => setDarkTheme(dark => !dark),
      loginInfo: () => stateRef.current,
    }),
    [],
  );

  useEffect(() => {
    let mounted = true;
    const restore = () => {
      restoreSession(sessionEnv).then(action => mounted && dispatch(action));
    };
    const timer = runStartup(startupDeps(restore));
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  if (loginState.isLoading) {
    return (
      <View style={styles.loading} testID="session-loading">
        <ActivityIndicator size="large" color={colour('$primaryColor')} />
      </View>
    );
  }

  const theme = isDarkTheme ? darkTheme : lightTheme;
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppThemeContext.Provider value={theme}>
        <AuthContext.Provider value={authContext}>
          <NavigationContainer theme={theme} ref={navigationRef}>
            {loginState.access_token !== null ? (
              <AppDrawer loginState={loginState} />
            ) : (
              <RootStackScreen />
            )}
            <PushNotificationManager />
            <ToastHost />
          </NavigationContainer>
        </AuthContext.Provider>
        <VQActionSheet />
      </AppThemeContext.Provider>
    </GestureHandlerRootView>
  );
}

export default App;

const styles = create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
