// What the four card themes share: the white card with its icon, title and body.
import React from 'react';
import {
  type FlexAlignType,
  Image,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { create, mirroredSide } from '@/theme';

import { KVButton } from '../KVButton';
import type { SheetButtonItem, SheetContextValue } from './sheetOptions';

type TextAlign = NonNullable<TextStyle['textAlign']>;

// `align` names one alignment for the icon across the card and for the texts.
function iconAlignment(align: string): FlexAlignType {
  // `alignSelf` has no left or right, so these two become the start and end of the cross axis; in
  // a right-to-left layout 'left' therefore puts the icon at the right edge.
  switch (align) {
    case 'left':
      return 'flex-start';
    case 'right':
      return 'flex-end';
    default:
      // Other values pass through unchecked, so `align` must be valid both here and as a
      // `textAlign`, as 'center' is.
      return align as FlexAlignType;
  }
}

function textAlignment(align: string): TextAlign {
  return align === 'left' || align === 'right' ? mirroredSide(align) : (align as TextAlign);
}

type ThemeCardProps = {
  sheet: SheetContextValue;
  cardStyle: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  bodyStyle: StyleProp<TextStyle>;
  children: React.ReactNode;
};

/**
 * Icon, title and body are each left out when null or empty, and the children follow whatever
 * remains. `iconSize` comes last in the icon's styles, so it can override the 72 by 69 size and
 * even the alignment.
 */
export function ThemeCard({ sheet, cardStyle, titleStyle, bodyStyle, children }: ThemeCardProps) {
  const { icon, iconSize, title, body, align } = sheet;
  // Placed last in the text styles, a given `align` beats the theme's own; null adds nothing and
  // leaves theirs standing.
  const textAlign = align ? { textAlign: textAlignment(align) } : null;
  return (
    <View style={[styles.card, cardStyle]} testID="sheet-theme-card">
      {icon ? (
        <Image
          source={icon}
          style={[styles.icon, align ? { alignSelf: iconAlignment(align) } : null, iconSize]}
          testID="sheet-theme-icon"
        />
      ) : null}
      {title ? <Text style={[styles.title, titleStyle, textAlign]}>{title}</Text> : null}
      {body ? <Text style={[styles.body, bodyStyle, textAlign]}>{body}</Text> : null}
      {children}
    </View>
  );
}

/** A theme's plain button: a kit button that hands the item the sheet's hiding operation. */
export function PlainButton(props: {
  item: SheetButtonItem;
  sheet: SheetContextValue;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const { item, sheet, style, textStyle } = props;
  // A press hides nothing by itself: the sheet stays up unless the action calls `innerHide`, which
  // does nothing in the context's default value.
  return (
    <KVButton
      testID={`sheet-button-${item.label}`}
      text={item.label}
      style={style}
      textStyle={textStyle}
      onPress={() => item.action(sheet.innerHide)}
    />
  );
}

/**
 * These are base styles that each theme's styles override; the hidden overflow clips children to
 * the rounded top corners.
 */
const styles = create({
  card: {
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  icon: { width: 72, height: 69, marginBottom: 16 },
  title: {
    fontFamily: '$fontBoldNew',
    color: '$gray1',
    marginBottom: 10,
    textAlign: '$defaultTextAlign',
  },
  body: { fontFamily: '$fontRegular', color: '$gray2', textAlign: '$defaultTextAlign' },
});
