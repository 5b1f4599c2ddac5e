/*
 * Renders one row purely from its props, holding no state of its own. The direction picks which
 * side gets the wide padding, then the glyph and the description are each drawn only if given.
 */
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, View } from 'react-native';

import { create, mirroredSide } from '@/theme';

/**
 * Taken from the icon component's own props; `icon` is a plain string cast to this, so the
 * compiler won't catch a misspelt glyph name.
 */
type GlyphName = React.ComponentProps<typeof MaterialDesignIcons>['name'];

export type KVInnerRowComponentProps = {
  title?: string;
  desc?: string;
  /** A glyph name of the icon font. */
  icon?: string;
  /**
   * The glyph's box stays 35 by 35 whatever the size, so a larger glyph doesn't push the texts
   * along.
   */
  size?: number;
  /**
   * Applied after the row's own glyph style, so a colour given here wins.
   */
  imageStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** Accepted from callers that pass them; the row shows the glyph only. */
  imgLink?: string;
  img?: unknown;
  testID?: string;
};

/** A grey pressable row: a glyph, a title and a short description, shown as given. */
export class KVInnerRowComponent extends React.Component<KVInnerRowComponentProps> {
  static defaultProps = { size: 30 };

  render() {
    const { title, desc, icon, size, imageStyle, onPress, testID } = this.props;
    // The free space stays at the row's end in both directions.
    const endSpace = mirroredSide('right') === 'right' ? styles.endRight : styles.endLeft;
    // The glyph's box is drawn even without an icon, so titles in stacked rows line up.
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        disabled={!onPress}
        style={[styles.row, endSpace]}
        testID={testID}>
        <View style={styles.glyphBox}>
          {icon ? (
            <MaterialDesignIcons
              name={icon as GlyphName}
              size={size ?? 30}
              style={[styles.glyph, imageStyle]}
              testID="inner-row-glyph"
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title ?? ''}</Text>
          {typeof desc === 'string' && desc !== '' ? (
            <Text style={styles.desc} numberOfLines={2} testID="inner-row-desc">
              {desc}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  }
}

/**
 * `minHeight` lets the row grow: two description lines (2 × 17 = 34) and the padding (20) leave 16
 * of the 70 for the title.
 */
const styles = create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '$gray6',
    borderRadius: 5,
    minHeight: 70,
    marginHorizontal: 16,
    marginTop: 14,
    gap: 10,
  },
  endRight: { paddingLeft: 12, paddingRight: 80 },
  endLeft: { paddingLeft: 80, paddingRight: 12 },
  glyphBox: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '$gray2' },
  texts: { flex: 1, paddingVertical: 10 },
  title: {
    fontSize: '$14p',
    fontFamily: '$fontBold',
    color: '$gray2',
    textAlign: '$defaultTextFieldAlign',
  },
  desc: {
    fontSize: '$12p',
    fontFamily: '$fontRegular',
    color: '$gray3',
    lineHeight: 17,
    textAlign: '$defaultTextFieldAlign',
  },
});
