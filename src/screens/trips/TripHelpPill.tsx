// The WhatsApp help pill of the live trip, drawn above everything else on the screen.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable } from 'react-native';
import { KVText } from '../../components';
import { isRTL } from '../../platform/direction';
import { open } from '../../platform/linking';
import { create, physicalSide } from '../../theme';

export function TripHelpPill({ link }: { link: string }) {
  // A link that cannot be opened changes nothing on the screen.
  const onPress = () => open(link).catch(error => console.log('help link', error));
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.pill} testID="trip-help">
      <MaterialDesignIcons name="whatsapp" size={24} style={styles.icon} />
      <KVText text="support_help" style={styles.text} />
    </Pressable>
  );
}

const styles = create({
  pill: {
    position: 'absolute',
    [physicalSide('right')]: 10,
    // Right to left, the captain card's location button stands at the right too: the pill
    // goes above it.
    bottom: isRTL() ? 236 : 170,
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
