// The root: owns the customer's session for the whole run, hands the session operations to
// every screen and decides what the window shows (spinner, drawer or signed-out stack).
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import React, { Activity, Suspense, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Constants } from '@/api';
import { buildNumber, osPersona } from '@/platform/device';
import { forceRTL, isRTL, restart } from '@/platform/direction';
import { getCurrentPosition } from '@/platform/geolocation';
import { GestureRoot } from '@/platform/gestures';
import { listen } from '@/platform/realtime';
import { ToastHost } from '@/platform/toast';
import { askHomeAhead } from '@/screens/ride/homeAhead';
import { colour, create, themeBootstrap } from '@/theme';

import { AuthContext, type SessionOperations } from './AuthContext';
import { whenSessionStored } from './earlyStart';
import { events } from './events';
import { log } from './log';
import { documentTitle } from './navigation/documentTitle';
import { guardedRoot } from './navigation/FaultBoundary';
import { lazyScreen } from './navigation/lazyScreen';
import { PageTitle } from './navigation/PageTitle';
import { RootStackScreen } from './navigation/RootStackScreen';
import { preloadHome } from './navigation/routes';
import { initialSessionState, loginReducer, restoreSession, signIn, signOut } from './session';
import { sessionEnv } from './sessionEnv';
import { runStartup, type StartupDeps } from './startup';
import { setDefaultTextProps } from './textDefaults';
import { AppThemeContext, darkTheme, lightTheme } from './themes';

// The drawer and everything behind it is only needed once signed in.
const AppDrawer = lazyScreen(() => import('./navigation/AppDrawer'));
// Registering for pushes waits for the first screen; the manager's code loads after it.
const PushNotificationManager = React.lazy(() => import('./push/PushNotificationManager'));
// Only a screen's action opens the sheet: its code loads after the first screen.
const SheetHost = React.lazy(() =>
  import('@/components/actionSheet/VQActionSheet').then(sheet => ({
    default: sheet.VQActionSheet,
  })),
);

/** The signed-in screens' code: fetched while the restore waits when a session is stored. */
function preloadSignedIn(): void {
  AppDrawer.preload();
  preloadHome();
}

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
  const [sessionHint, setSessionHint] = useState(false);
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
      restoreSession(sessionEnv).then(action => {
        if (!mounted) {
          return;
        }
        // Sent before the home map is drawn, its first cars are ready when it asks for them.
        if ('access_token' in action && action.access_token) {
          getCurrentPosition().then(askHomeAhead, () => {});
        }
        dispatch(action);
      });
    };
    const timer = runStartup(startupDeps(restore));
    // While the restore waits, a stored session's screens are fetched and drawn hidden, and the
    // position the home map starts from is asked.
    const stopEarlyStart = whenSessionStored(sessionEnv.store, () => {
      preloadSignedIn();
      getCurrentPosition().catch(() => {});
      setSessionHint(true);
    });
    return () => {
      mounted = false;
      stopEarlyStart();
      clearTimeout(timer);
    };
  }, []);

  const restoring = loginState.isLoading;
  // While the restore waits, a stored session's screens are already drawn, hidden under the
  // spinner: once the restore lets them show, only their effects are left to run. The restore
  // still decides; without a session they give way to the signed-out stack.
  const signedIn = restoring ? sessionHint : loginState.access_token !== null;
  const theme = isDarkTheme ? darkTheme : lightTheme;
  return (
    <>
      {restoring && (
        <View style={styles.loading} testID="session-loading">
          <ActivityIndicator size="large" color={colour('$primaryColor')} />
        </View>
      )}
      {(!restoring || sessionHint) && (
        <Activity mode={restoring ? 'hidden' : 'visible'}>
          <GestureRoot style={styles.root}>
            <AppThemeContext.Provider value={theme}>
              <AuthContext.Provider value={authContext}>
                <NavigationContainer
                  theme={theme}
                  ref={navigationRef}
                  documentTitle={documentTitle}>
                  {signedIn ? <AppDrawer loginState={loginState} /> : <RootStackScreen />}
                  <PageTitle />
                  <Suspense fallback={null}>
                    <PushNotificationManager />
                  </Suspense>
                </NavigationContainer>
              </AuthContext.Provider>
              <Suspense fallback={null}>
                <SheetHost />
              </Suspense>
              {/* Over the sheets: a message about a sheet's own request shows above it. */}
              <ToastHost />
            </AppThemeContext.Provider>
          </GestureRoot>
        </Activity>
      )}
    </>
  );
}

export default guardedRoot(App);

const styles = create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
