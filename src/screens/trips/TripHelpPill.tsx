// The WhatsApp help pill of the live trip. Where it stands is the screen's: above the captain
// card it takes the side opposite the card's location button, so neither covers the other.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '@/app/log';
import { KVText } from '@/components';
import { open } from '@/platform/linking';
import { create } from '@/theme';

export function TripHelpPill({ link, style }: { link: string; style?: StyleProp<ViewStyle> }) {
  // A link that cannot be opened changes nothing on the screen.
  const onPress = () => open(link).catch(error => log.warn('help link', error));
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.pill, style]}
      testID="trip-help">
      <MaterialDesignIcons name="whatsapp" size={24} style={styles.icon} />
      <KVText text="support_help" style={styles.text} />
    </Pressable>
  );
}

const styles = create({
  pill: {
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 40,
    backgroundColor: '$menuTextColor',
    elevation: 10,
  },
  icon: { color: '$primaryColor' },
  text: { color: '$primaryColor', fontFamily: '$fontBold' },
});
