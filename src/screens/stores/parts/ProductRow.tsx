// A product in a store's list: its picture at the row's end, name and description, a red
// note when it cannot be ordered, and a badge with the quantity the cart holds of it.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { KVText } from '@/components';
import { RowPicture } from '@/components/RowPicture';
import { hasText } from '@/components/storeActivity';
import { create, mirroredSide } from '@/theme';

import { type Product, productExists } from '../../shared/storeRecords';

/**
 * Turns one product record into a pressable row whose look and behaviour hang on a single test of
 * the product. That one result greys the texts, fades the picture, adds the note and disables the
 * press, so these cannot disagree. The badge follows the quantity alone and can therefore also
 * stand on a product that cannot be ordered. Nothing is kept between renders: the parent supplies
 * the quantity and handles the tap.
 */
type Props = {
  product: Product;
  /** The cart's quantity of the product; absent when the cart has no line for it. */
  quantity?: number;
  /**
   * Not called while the product fails `productExists`, because the Pressable is disabled then.
   */
  onPress: () => void;
  testID?: string;
};

export function ProductRow({ product, quantity, onPress, testID }: Props) {
  const exists = productExists(product);
  // A missing name or description becomes an empty text, where plain `String(undefined)` would
  // print the word. The badge is tested against undefined and not for truthiness, so a quantity of
  // 0 would still draw a badge reading 0.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !exists }}
      disabled={!exists}
      onPress={onPress}
      style={styles.row}
      testID={testID}>
      <View style={styles.texts}>
        <Text style={[styles.name, !exists && styles.dimText]}>{String(product.name ?? '')}</Text>
        <Text style={[styles.desc, !exists && styles.dimText]} numberOfLines={3}>
          {String(product.desc ?? '')}
        </Text>
        {exists ? null : <KVText text="notAvailable" style={styles.unavailable} />}
      </View>
      <View style={[styles.picture, !exists && styles.dim]}>
        {hasText(product.thumb) ? <RowPicture uri={product.thumb} resizeMode="contain" /> : null}
      </View>
      {quantity !== undefined ? (
        <View
          style={[
            styles.badge,
            mirroredSide('right') === 'right' ? styles.badgeRight : styles.badgeLeft,
          ]}
          testID={`${testID}-badge`}>
          <Text style={styles.badgeText}>{String(quantity)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge's offsets of -8 and -6 push it out over the row's corner, so `overflow: 'hidden'` on
 * the row would cut it. Its minimum width of 26 equals its height and twice its radius of 13: a
 * short number gives a circle, a longer one a pill.
 */
const styles = create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '$gray7',
  },
  texts: { flex: 1, gap: 4 },
  name: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  desc: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  dimText: { color: '#C4C4C4' },
  unavailable: { color: '$red1', fontSize: '$12p' },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '$gray7',
  },
  dim: { opacity: 0.3 },
  badge: {
    position: 'absolute',
    top: -8,
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$secondaryColor',
  },
  badgeRight: { right: -6 },
  badgeLeft: { left: -6 },
  badgeText: { color: 'white', fontFamily: '$fontBold', fontSize: '$12p' },
});
