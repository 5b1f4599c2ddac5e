// The logout question of both editions' drawers: "logout" signs out, then restarts.
import React from 'react';
import { View } from 'react-native';

import { KVButton, VQActionSheet } from '@/components';
import { hideSheet, SheetCard } from '@/components/actionSheet';
import { restart } from '@/platform/direction';
import { colour, create } from '@/theme';

import { log } from './log';

const RESTART_DELAY_MS = 100;

/** Signs out, then restarts: never before the stored session is gone. */
async function logOut(signOut: () => Promise<void>): Promise<void> {
  VQActionSheet.hide();
  try {
    await signOut();
  } catch (error) {
    log.warn('sign out', error instanceof Error ? error.message : error);
  }
  setTimeout(restart, RESTART_DELAY_MS);
}

/**
 * The logout question; "logout" signs out and restarts, "cancel" closes it. The buttons take
 * the drawer's text colour unless the edition names another (a drawer with white texts).
 */
export function showLogoutConfirmation(
  signOut: () => Promise<void>,
  buttonColour = '$menuTextColor',
): void {
  const button = [styles.sheetButton, { backgroundColor: colour(buttonColour) }];
  VQActionSheet.show({
    customView: (
      <SheetCard primary clip message="confirmLogout">
        <View style={styles.sheetButtons}>
          <KVButton
            text="logout"
            testID="logout-confirm"
            style={button}
            textStyle={styles.sheetButtonText}
            onPress={() => logOut(signOut)}
          />
          <KVButton
            text="cancel"
            testID="logout-cancel"
            style={button}
            textStyle={styles.sheetButtonText}
            onPress={hideSheet}
          />
        </View>
      </SheetCard>
    ),
  });
}

const styles = create({
  sheetButtons: { flexDirection: 'row' },
  sheetButton: {
    flex: 1,
    borderWidth: 0,
    borderRadius: 0,
    boxShadow: '0px 0px 0px transparent',
    elevation: 0,
    paddingHorizontal: 8,
  },
  sheetButtonText: { color: 'white' },
});
