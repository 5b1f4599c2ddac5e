// The earlier edition's root: the same session and sheet host as the current build, with the
// restore and the first launch as its only start-up steps.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useMemo, useReducer, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AuthContext, type SessionOperations } from '@/app/AuthContext';
import { whenSessionStored } from '@/app/earlyStart';
import { log } from '@/app/log';
import { documentTitle } from '@/app/navigation/documentTitle';
import { guardedRoot } from '@/app/navigation/FaultBoundary';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import { PageTitle } from '@/app/navigation/PageTitle';
import { initialSessionState, loginReducer, restoreSession, signIn, signOut } from '@/app/session';
import { firstLaunch } from '@/app/startup';
import { lightTheme } from '@/app/themes';
import { VQActionSheet } from '@/components';
import { forceRTL, isRTL, restart } from '@/platform/direction';
import { GestureRoot } from '@/platform/gestures';
import { ToastHost } from '@/platform/toast';
import { colour, create, themeBootstrap } from '@/theme';

import { preloadEarlierHome } from './navigation/routes';
import { SignedOutStack } from './navigation/SignedOutStack';
import { PushNotificationManager } from './push/PushNotificationManager';
import { earlierSessionEnv } from './sessionEnv';

// The drawer and everything behind it is only needed once signed in.
const EarlierDrawer = lazyScreen(() => import('./navigation/Navigators'));

const startupLog = (label: string, value: unknown) => log.warn(label, value);

export function App() {
  themeBootstrap();
  const [loginState, dispatch] = useReducer(loginReducer, initialSessionState);
  const stateRef = useRef(loginState);
  stateRef.current = loginState;

  const authContext = useMemo<SessionOperations>(
    () => ({
      signIn: user => signIn(earlierSessionEnv, user, dispatch),
      signOut: () => signOut(earlierSessionEnv, dispatch),
      signUp: () => {},
      toggleTheme: () => {},
      loginInfo: () => stateRef.current,
    }),
    [],
  );

  useEffect(() => {
    let mounted = true;
    restoreSession(earlierSessionEnv).then(action => mounted && dispatch(action));
    firstLaunch({ store: AsyncStorage, isRTL, forceRTL, restart, log: startupLog });
    // While the restore reads the session, a stored one already fetches the signed-in code.
    const stopEarlyStart = whenSessionStored(earlierSessionEnv.store, () => {
      EarlierDrawer.preload();
      preloadEarlierHome();
    });
    return () => {
      mounted = false;
      stopEarlyStart();
    };
  }, []);

  if (loginState.isLoading) {
    return (
      <View style={styles.loading} testID="session-loading">
        <ActivityIndicator size="large" color={colour('$primaryColor')} />
      </View>
    );
  }

  return (
    <GestureRoot style={styles.root}>
      <AuthContext.Provider value={authContext}>
        <NavigationContainer theme={lightTheme} documentTitle={documentTitle}>
          {loginState.access_token !== null ? (
            <EarlierDrawer loginState={loginState} />
          ) : (
            <SignedOutStack />
          )}
          <PageTitle />
          <PushNotificationManager />
        </NavigationContainer>
      </AuthContext.Provider>
      <VQActionSheet />
      {/* Where there is no system toast (iOS, the browser) the short toasts show here, over
          the sheets, so a message about a sheet's own request shows above it. */}
      <ToastHost />
    </GestureRoot>
  );
}

export default guardedRoot(App);

const styles = create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
