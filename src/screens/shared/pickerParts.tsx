// The pieces a map point picker draws over its map: the pin fixed at the centre, under which
// the map moves, and the button that brings the map to the device's position. Each picker
// passes its own picture, sizes and place.
import { Image, type ImageSourcePropType, TouchableOpacity, View } from 'react-native';

import { kitLook, lookColour } from '@/components/kitLook';
import { Langs } from '@/texts';
import { colour, create, mirroredSide } from '@/theme';

/**
 * The pin's picture on the map's centre: a pin's tip (the middle of its bottom edge), or the
 * middle of a round marker.
 */
export function CentrePin({
  source,
  width,
  height,
  point = 'tip',
  testID,
}: {
  source: ImageSourcePropType;
  width: number;
  height: number;
  point?: 'tip' | 'middle';
  testID?: string;
}) {
  const marginBottom = point === 'tip' ? height : 0;
  return (
    <View style={styles.pinLayer} testID={testID}>
      <Image source={source} style={{ width, height, marginBottom }} resizeMode="contain" />
    </View>
  );
}

export type MyLocationButtonProps = {
  icon: ImageSourcePropType;
  iconSize: number;
  /** Distance from the bottom edge and from the side where a left-to-right layout ends. */
  bottom: number;
  inset: number;
  /** A white round button around the icon, for an icon without its own background. */
  framed?: boolean;
  onPress: () => void;
  testID?: string;
};

export function MyLocationButton({
  icon,
  iconSize,
  bottom,
  inset,
  framed = false,
  onPress,
  testID,
}: MyLocationButtonProps) {
  const side = mirroredSide('right') === 'right' ? { right: inset } : { left: inset };
  const look = kitLook().recentre;
  const circle = framed ? { backgroundColor: lookColour(look.box, colour) } : null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={Langs.t('my_location')}
      style={[styles.button, framed && styles.framed, circle, { bottom }, side]}
      onPress={onPress}
      testID={testID}>
      <Image
        source={icon}
        style={{ width: iconSize, height: iconSize }}
        tintColor={framed ? (look.tint ?? undefined) : undefined}
      />
    </TouchableOpacity>
  );
}

const styles = create({
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  button: { position: 'absolute' },
  framed: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.2)',
    elevation: 3,
  },
});
