/*
 * Draws one store as a pressable card: a wide cover on top, and below it a band with the logo, the
 * name and two icon chips for location and rating. Each render passes the whole record to
 * isStoreActive, and that one answer sets both the opacity of the pictures and whether the offline
 * caption appears. The component holds no state, so the card follows its props alone.
 */
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { colour, create } from '@/theme';

import { KVText } from './KVText';
import { hasText, isStoreActive } from './storeActivity';

/** The fields of an orders-server store record that the card shows. */
export type StoreCardItem = {
  name?: string;
  location?: string;
  rate?: string | number;
  cover?: string;
  image?: string;
  /**
   * The card does not read this field or the next itself; they reach isStoreActive inside the
   * record.
   */
  available?: number | string;
  online?: number | string;
  [field: string]: unknown;
};

export type KVCAtRowComponentProps = {
  item: StoreCardItem;
  /**
   * Without a handler the card is still drawn, but the press area is disabled.
   */
  onPress?: () => void;
  testID?: string;
};

/**
 * Applied to the cover, or its built-in replacement, and to the logo; the name, chips and caption
 * keep full strength.
 */
const INACTIVE_OPACITY = 0.3;

/** One store in a list of stores; a store that cannot take orders is dimmed but still opens. */
export class KVCAtRowComponent extends React.Component<KVCAtRowComponentProps> {
  static defaultProps = { item: {} };

  /**
   * Only a null or undefined text becomes empty, so a rate of 0 is passed on as 0. The icon is
   * drawn even when there is no text.
   */
  private chip(icon: 'map-marker' | 'star', text: string | number | undefined) {
    return (
      <View style={styles.chip}>
        <MaterialDesignIcons name={icon} size={16} color={colour('$yellow1')} />
        <KVText text={text ?? ''} style={styles.chipText} />
      </View>
    );
  }

  render() {
    const { item = {}, onPress, testID } = this.props;
    const active = isStoreActive(item);
    // Affects the look only: pressing depends on onPress, not on this result.
    const dim = { opacity: active ? 1 : INACTIVE_OPACITY };
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        disabled={!onPress}
        style={styles.card}
        testID={testID}>
        {hasText(item.cover) ? (
          <Image
            source={{ uri: item.cover }}
            resizeMode="cover"
            style={[styles.cover, dim]}
            testID="store-cover"
          />
        ) : (
          <View style={[styles.cover, styles.builtInCover, dim]} testID="store-cover-built-in">
            <MaterialDesignIcons name="storefront-outline" size={72} color={colour('$gray4')} />
          </View>
        )}
        <View style={styles.band}>
          {hasText(item.image) ? (
            <Image
              source={{ uri: item.image }}
              resizeMode="cover"
              style={[styles.logo, dim]}
              testID="store-logo"
            />
          ) : null}
          <View style={styles.details}>
            <KVText text={item.name ?? ''} style={styles.name} />
            <View style={styles.chips}>
              {this.chip('map-marker', item.location)}
              {this.chip('star', item.rate)}
            </View>
          </View>
        </View>
        {active ? null : <KVText text="offline" style={styles.offline} testID="store-offline" />}
      </Pressable>
    );
  }
}

/**
 * The logo's -90 top margin leaves 50 of its 140 height in the band's layout, so with the padding
 * of 10 it rises up to 80 over the cover. The caption spans 80 to 110 of the 220-high cover, above
 * the logo's highest top edge at 140; changing one of these sizes means checking the others.
 */
const styles = create({
  card: { borderRadius: 5, marginBottom: 16, overflow: 'hidden', backgroundColor: '$gray7' },
  cover: { width: '100%', height: 220 },
  builtInCover: { backgroundColor: '$gray6', alignItems: 'center', justifyContent: 'center' },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '$gray7',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  logo: {
    width: 140,
    height: 140,
    borderRadius: 70,
    marginTop: -90,
    backgroundColor: 'white',
  },
  details: { flex: 1, gap: 6 },
  name: { fontSize: 14, textAlign: '$defaultTextAlign' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'white',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 12 },
  offline: {
    position: 'absolute',
    top: 80,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '$gray3',
    fontSize: '$22p',
    fontFamily: '$fontBold',
    lineHeight: 30,
  },
});
