// The earlier drawer: the customer's picture, name and balance over seven plain entries.
import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
} from '@react-navigation/drawer';
import React, { useContext } from 'react';
import { Image, Pressable, View } from 'react-native';

import { AuthContext } from '@/app/AuthContext';
import { log } from '@/app/log';
import { showLogoutConfirmation } from '@/app/logoutConfirmation';
import type { SessionState } from '@/app/session';
import { KVText } from '@/components';
import * as linking from '@/platform/linking';
import { shareText } from '@/platform/share';
import { convertToArabicNum, Langs } from '@/texts';
import { create } from '@/theme';

import { EarlierConstants } from '../api/Constants';
import { balanceAmount, webLink } from './drawerLinks';

/**
 * The navigator's own props plus the session, which supplies the name and the picture.
 */
export type DrawerContentProps = DrawerContentComponentProps & { loginState: SessionState };

type EntryContext = { drawer: DrawerContentProps; signOut: () => Promise<void> };

/**
 * The title is a text key, not the shown words. An action gets its context at the press, so the
 * list can be built outside any component.
 */
type Entry = { title: string; onPress: (context: EntryContext) => void };

/**
 * Does nothing for a name the drawer hasn't registered, so an entry can't navigate to a route that
 * isn't there.
 */
function openRoute(drawer: DrawerContentProps, name: string): void {
  if (drawer.state.routeNames.includes(name)) {
    drawer.navigation.navigate(name);
  }
}

/**
 * Reads the record at the press, so it uses the latest share_url. When that isn't a web address,
 * the text is still shared, with an empty link.
 */
function invite(): void {
  const link = webLink(EarlierConstants.loginInfo.share_url) ?? '';
  // The press handler doesn't wait for this promise, so a failure has to be caught here; it is
  // logged and the customer sees nothing.
  shareText(Langs.t('invite_msg', link), link).catch(error =>
    log.info('share', error instanceof Error ? error.message : error),
  );
}

function joinCaptain(): void {
  const link = webLink(EarlierConstants.loginInfo.join_to_drivers);
  // webLink gives null for a missing address or another scheme, and the press then does nothing.
  if (link) {
    linking.open(link).catch(error => log.info('open link', error));
  }
}

/**
 * The order here is the order on screen. Each title is also the React key and the end of the
 * testID, so it has to stay unique. The home and profile routes have no entry; the header opens
 * the profile.
 */
export const EARLIER_ENTRIES: Entry[] = [
  { title: 'my_orders', onPress: ({ drawer }) => openRoute(drawer, 'OrdersScreen') },
  { title: 'invite_friend', onPress: invite },
  { title: 'coupons', onPress: ({ drawer }) => openRoute(drawer, 'CouponsScreen') },
  {
    title: 'notifications',
    onPress: ({ drawer }) => openRoute(drawer, 'NotificationsListScreen'),
  },
  { title: 'support', onPress: ({ drawer }) => openRoute(drawer, 'SupportScreen') },
  { title: 'join_captain', onPress: joinCaptain },
  { title: 'logout', onPress: ({ signOut }) => showLogoutConfirmation(signOut, '$primaryColor') },
];

/**
 * The literal text "undefined" counts as no name, so it never shows in the header.
 */
const customerName = (name: unknown): string =>
  typeof name === 'string' && name !== 'undefined' ? name : '';

/**
 * A balance of '2.5' reads "Balance: 2.5 J.D" in English, and its digits become Arabic in the
 * Arabic texts. Zero still shows as 0; a missing balance leaves only the label and the currency.
 * The record is a plain static value, so changing it doesn't redraw the line by itself.
 */
function balanceLine(): string {
  const amount = balanceAmount(EarlierConstants.loginInfo.balance);
  const shown = amount === '' ? '' : convertToArabicNum(amount);
  return `${Langs.t('balance')}: ${shown} ${Langs.t('currency')}`;
}

export function DrawerContent(props: DrawerContentProps) {
  const { signOut } = useContext(AuthContext);
  // The session is taken out so that the scroll view receives only the drawer's own props.
  const { loginState, ...drawerProps } = props;
  // Anything but text becomes empty, and a plain view of the same size then keeps the picture's
  // place.
  const photo = typeof loginState.photo === 'string' ? loginState.photo : '';
  return (
    <DrawerContentScrollView {...drawerProps} style={styles.drawer}>
      <View testID="drawer-content">
        <Pressable
          style={styles.header}
          testID="drawer-header"
          accessibilityRole="button"
          onPress={() => openRoute(props, 'ProfileView')}>
          {photo !== '' ? (
            <Image source={{ uri: photo }} style={styles.photo} testID="drawer-photo" />
          ) : (
            <View style={styles.photo} testID="drawer-photo" />
          )}
          <KVText text={customerName(loginState.name)} style={styles.name} testID="drawer-name" />
          <KVText text={balanceLine()} style={styles.balance} testID="drawer-balance" />
        </Pressable>
        {EARLIER_ENTRIES.map(entry => (
          <Pressable
            key={entry.title}
            style={styles.entry}
            accessibilityRole="button"
            testID={`drawer-entry-${entry.title}`}
            onPress={() => entry.onPress({ drawer: props, signOut })}>
            <KVText text={entry.title} style={styles.entryTitle} testID="drawer-entry-title" />
          </Pressable>
        ))}
      </View>
    </DrawerContentScrollView>
  );
}

/**
 * Half of the photo's 50 as its radius makes it a circle, and the grey shows while there is no
 * picture.
 */
const styles = create({
  drawer: { backgroundColor: '$menuBGColor' },
  header: { alignItems: 'center', paddingVertical: 24 },
  photo: { width: 50, height: 50, borderRadius: 25, backgroundColor: '$gray6' },
  name: { color: '$menuTextColor', fontFamily: '$fontBold', fontSize: '$16p', marginTop: 8 },
  balance: { color: '$menuTextColor', fontSize: '$14p', marginTop: 4 },
  entry: { height: 50, justifyContent: 'center', paddingHorizontal: 20 },
  entryTitle: { color: '$menuTextColor', fontFamily: '$fontBold', fontSize: '$14p' },
});
