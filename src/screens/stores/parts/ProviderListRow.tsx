// A provider (or product) in the category lists: picture, name, rating and second name. A
// closed row is greyed, says so, and takes no taps.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { KVText } from '@/components';
import { RowPicture } from '@/components/RowPicture';
import { colour, create } from '@/theme';

import { isRowOpen, type ProviderRow, rowPicture } from '../../shared/storeRecords';

/**
 * Draws one list record, deriving everything it shows from the record at each render. Whether the
 * row is open is settled first, and that answer picks the styles, the rating or the note, and the
 * element that wraps the content. The inner content is built once and placed in either wrapper, so
 * open and closed rows share one layout. Tapping is left to the parent.
 */
type Props = {
  row: ProviderRow;
  /** The category page draws its rows on `$gray7`, the tag page on `$gray6`. */
  background: 'gray6' | 'gray7';
  onPress: () => void;
  testID?: string;
};

export function ProviderListRow({ row, background, onPress, testID }: Props) {
  const open = isRowOpen(row);
  const picture = rowPicture(row);
  // An absent field, or one that is not a string, gives an empty string, and the line is then left
  // out altogether. An empty Text in its place would still take up a line and a gap.
  const secondName = typeof row.provider_name === 'string' ? row.provider_name : '';
  // Within the first line the rating exists only while the row is open; a closed row gives the
  // name that room and puts its note below the texts instead.
  const content = (
    <>
      <View style={[styles.picture, !open && styles.dim]}>
        {picture ? (
          <RowPicture uri={picture} resizeMode="cover" testID={`${testID}-picture`} />
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={[styles.name, !open && styles.greyed]} numberOfLines={1}>
            {String(row.name ?? '')}
          </Text>
          {open ? (
            <View style={styles.rate}>
              <Text style={styles.rateText}>{String(row.rate ?? '')}</Text>
              <MaterialDesignIcons name="star" size={14} color={colour('$yellow1')} />
            </View>
          ) : null}
        </View>
        {secondName !== '' ? (
          <Text style={[styles.second, !open && styles.greyed]} numberOfLines={1}>
            {secondName}
          </Text>
        ) : null}
        {open ? null : <KVText text="notAvailable" style={styles.closed} />}
      </View>
    </>
  );
  const box = [styles.row, background === 'gray6' ? styles.onGray6 : styles.onGray7];
  // A closed row gets a plain View and not a disabled Pressable, so `onPress` is never attached
  // and the row is not announced as a button.
  if (!open) {
    return (
      <View style={box} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={box} testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * The name has `flexShrink: 1` and not `flex: 1`: a short name keeps the rating right beside it,
 * and a long one is cut to leave the rating its room.
 */
const styles = create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    marginHorizontal: 16,
    padding: 10,
    borderRadius: 8,
  },
  onGray7: { backgroundColor: '$gray7' },
  onGray6: { backgroundColor: '$gray6' },
  picture: { width: 70, height: 55, borderRadius: 8, overflow: 'hidden', backgroundColor: 'white' },
  dim: { opacity: 0.3 },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    flexShrink: 1,
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  greyed: { color: '#C4C4C4' },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    borderRadius: 5,
    backgroundColor: 'white',
  },
  rateText: { fontFamily: '$fontRegular', fontSize: '$12p', color: '$gray1' },
  second: {
    maxWidth: '90%',
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$primaryColor',
    textAlign: '$defaultTextAlign',
  },
  closed: { color: 'red', fontSize: '$12p' },
});
