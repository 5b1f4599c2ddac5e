// The top of a store page: the cover with the store's logo, name and rating along its bottom,
// a dark "offline" layer over a closed store, and the button to its hours.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { KVText } from '@/components';
import { hasText } from '@/components/storeActivity';
import { Langs } from '@/texts';
import { colour, create, mirroredSide } from '@/theme';

import type { Provider } from '../../shared/storeRecords';

/**
 * Draws a store's header as layers in a box 250 high. Everything inside the box is absolutely
 * positioned, so the order in the JSX decides what covers what. The cover or its built-in
 * replacement comes first and the closed layer darkens it; the hours button and the white banner
 * come later, so they stay undimmed and the button can still be pressed on a closed store. No
 * state is kept here.
 */
type Props = {
  provider: Provider;
  /**
   * Taken from the parent as given, not worked out from the provider; it switches the dark layer
   * and disables nothing.
   */
  open: boolean;
  /** Absent when the store has neither hours nor a description. */
  onPressHours?: () => void;
};

/**
 * Each missing piece has its own fallback: without a cover the icon stands on grey, without a
 * photo the logo is left out and the name takes its room, and a missing name or rating gives an
 * empty text while the star remains.
 */
export function ProviderCover({ provider, open, onPressHours }: Props) {
  // Just one of the two side styles goes on the hours button: `right: 16` when
  // `mirroredSide('right')` answers 'right', otherwise `left: 16`.
  return (
    <View style={styles.box} testID="provider-cover">
      {hasText(provider.cover) ? (
        <Image source={{ uri: provider.cover }} resizeMode="cover" style={styles.cover} />
      ) : (
        <View style={[styles.cover, styles.builtIn]} testID="provider-cover-built-in">
          <MaterialDesignIcons name="storefront-outline" size={80} color={colour('$gray4')} />
        </View>
      )}
      {open ? null : (
        <View style={styles.closed} testID="provider-offline">
          <KVText text="offline" style={styles.closedText} />
        </View>
      )}
      {onPressHours ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Langs.t('working_hours')}
          onPress={onPressHours}
          style={[styles.hours, mirroredSide('right') === 'right' ? styles.atRight : styles.atLeft]}
          testID="provider-hours">
          <MaterialDesignIcons name="exclamation-thick" size={24} color="white" />
        </Pressable>
      ) : null}
      <View style={styles.banner}>
        {hasText(provider.photo) ? (
          <Image source={{ uri: provider.photo }} style={styles.logo} testID="provider-logo" />
        ) : null}
        <Text style={styles.name} numberOfLines={1} testID="provider-name">
          {String(provider.name ?? '')}
        </Text>
        <View style={styles.rate}>
          <MaterialDesignIcons name="star" size={14} color={colour('$yellow1')} />
          <Text style={styles.rateText}>{String(provider.rate ?? '')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes depend on each other. The banner fills the bottom 60 of the box, and the hours
 * button, 45 high at bottom 70, spans 70 to 115 and so clears the banner by 10. A taller banner
 * needs the button moved up. The cover runs on beneath the banner and shows through at its rounded
 * upper corners.
 */
const styles = create({
  box: { height: 250, width: '100%' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, height: 250 },
  builtIn: { backgroundColor: '$gray6', alignItems: 'center', justifyContent: 'center' },
  closed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 250,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedText: { color: 'white', fontFamily: '$fontBold', fontSize: '$22p', textAlign: 'center' },
  hours: {
    position: 'absolute',
    bottom: 70,
    width: 45,
    height: 45,
    borderRadius: 5,
    backgroundColor: '$primaryColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  atRight: { right: 16 },
  atLeft: { left: 16 },
  banner: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  logo: { width: 50, height: 50, borderRadius: 25, backgroundColor: '$gray7' },
  name: {
    flex: 1,
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 5,
    backgroundColor: '$gray7',
  },
  rateText: { fontFamily: '$fontBold', fontSize: '$12p', color: '$gray1' },
});
