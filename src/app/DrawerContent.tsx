// The side drawer while a customer is signed in: greeting, rating and balance over the entries
// to the customer's trips, inbox, profile, support, the privacy page and the logout.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
} from '@react-navigation/drawer';
import React, { useContext } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '@/api';
import { KVText } from '@/components';
import { RateStars } from '@/components/RateStars';
import { convertToArabicNum, Langs } from '@/texts';
import { colour, create } from '@/theme';

import { AuthContext } from './AuthContext';
import { showLogoutConfirmation } from './logoutConfirmation';
import { mainRoutes } from './navigation/signedInRoutes';
import type { SessionState } from './session';

export type DrawerContentProps = DrawerContentComponentProps & { loginState: SessionState };

type Navigation = DrawerContentComponentProps['navigation'];

const NAVY = '#1B2845';
const HEADER_PADDING = 24;

type IconName = React.ComponentProps<typeof MaterialDesignIcons>['name'];

type EntryContext = { drawer: DrawerContentProps; signOut: () => Promise<void> };

type Entry = { title: string; icon: IconName; onPress: (context: EntryContext) => void };

/**
 * Opens a drawer screen, or a screen of the main stack, which brings the main stack forward and
 * closes the drawer.
 * A route whose screen the app does not hold yet opens nothing.
 */
function openRoute(drawer: DrawerContentProps, name: string, params?: object): void {
  const navigation: Navigation = drawer.navigation;
  if (drawer.state.routeNames.includes(name)) {
    navigation.navigate(name, params);
  } else if (mainRoutes.some(route => route.name === name)) {
    navigation.navigate('HomeDrawer', { screen: name, params });
    // The home stack is the drawer's screen already, so the drawer would stay over it.
    navigation.closeDrawer();
  }
}

const ENTRIES: Entry[] = [
  {
    title: 'my_orders',
    icon: 'car-outline',
    onPress: ({ drawer }) => openRoute(drawer, 'OrdersScreen'),
  },
  {
    title: 'notifications',
    icon: 'email-outline',
    onPress: ({ drawer }) => openRoute(drawer, 'NotificationsListScreen'),
  },
  {
    title: 'profile',
    icon: 'account-outline',
    onPress: ({ drawer }) => openRoute(drawer, 'ProfileView'),
  },
  {
    title: 'support',
    icon: 'help-circle-outline',
    onPress: ({ drawer }) => openRoute(drawer, 'SupportScreen'),
  },
  {
    title: 'privacy_policy',
    icon: 'shield-lock-outline',
    onPress: ({ drawer }) =>
      openRoute(drawer, 'SupportWebView', {
        pageUrl: Constants.privacyPolicy,
        pageTitle: Langs.t('privacy_policy'),
      }),
  },
  { title: 'logout', icon: 'logout', onPress: ({ signOut }) => showLogoutConfirmation(signOut) },
];

/** A name stored as the text "undefined" is no name. */
function customerName(name: unknown): string {
  return typeof name === 'string' && name !== 'undefined' ? name : '';
}

export { filledStars } from '@/components/RateStars';

function balanceLine(balance: unknown): string {
  // A record without a balance (one signed in without a name) shows no amount at all.
  if (balance === undefined || balance === null || balance === '') {
    return '';
  }
  return `${convertToArabicNum(String(balance))} ${Langs.t('currency')}`;
}

function DrawerHeader({ loginState, onPress }: { loginState: SessionState; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  const rate = loginState.rate;
  const balance = balanceLine(Constants.loginInfo.balance);
  return (
    <Pressable
      style={[styles.header, { paddingTop: HEADER_PADDING + insets.top }]}
      testID="drawer-header"
      accessibilityRole="button"
      onPress={onPress}>
      <KVText
        text={Langs.t('welcome', customerName(loginState.name))}
        style={styles.greeting}
        testID="drawer-greeting"
      />
      <View style={styles.ratingRow}>
        <KVText
          text={rate === undefined || rate === null ? '' : String(rate)}
          style={styles.rating}
          testID="drawer-rating"
        />
        <RateStars rate={rate} testID="drawer-stars" />
      </View>
      {balance ? <KVText text={balance} style={styles.balance} testID="drawer-balance" /> : null}
    </Pressable>
  );
}

export function DrawerContent(props: DrawerContentProps) {
  const { signOut } = useContext(AuthContext);
  const { loginState, ...drawerProps } = props;
  return (
    <DrawerContentScrollView
      {...drawerProps}
      style={styles.drawer}
      contentContainerStyle={styles.scrollContent}>
      <View testID="drawer-content">
        <DrawerHeader loginState={loginState} onPress={() => openRoute(props, 'ProfileView')} />
        {ENTRIES.map(entry => (
          <Pressable
            key={entry.title}
            style={styles.entry}
            accessibilityRole="button"
            testID={`drawer-entry-${entry.title}`}
            onPress={() => entry.onPress({ drawer: props, signOut })}>
            <MaterialDesignIcons
              name={entry.icon}
              size={25}
              color={colour('$menuTextColor')}
              style={styles.icon}
              aria-hidden
            />
            <KVText text={entry.title} style={styles.entryTitle} testID="drawer-entry-title" />
          </Pressable>
        ))}
      </View>
    </DrawerContentScrollView>
  );
}

export default DrawerContent;

const styles = create({
  drawer: { backgroundColor: '$menuBGColor' },
  // The navy band runs to the drawer's edges; the header keeps clear of the status bar itself.
  scrollContent: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: { backgroundColor: NAVY, paddingHorizontal: 20, paddingBottom: HEADER_PADDING },
  greeting: { color: 'white', fontFamily: '$fontBold', fontSize: '$16p' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rating: { color: 'white', fontSize: '$14p', marginEnd: 6 },
  balance: { color: '$primaryColor', fontSize: 20, fontFamily: '$fontBold', marginTop: 6 },
  entry: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 0.5,
    borderBottomColor: '$gray4',
  },
  icon: { width: 25, height: 25 },
  // On the title: the icon glyph lays itself out left-to-right, so its own end is not the row's.
  entryTitle: {
    color: '$menuTextColor',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    marginStart: 16,
  },
});
