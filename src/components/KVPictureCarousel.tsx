// A row of pictures that pages by itself, with a dot per picture: the offers of a category
// and the gallery of a product. The dots' look is the caller's; a tap on a picture is too.
import React, { useCallback, useRef } from 'react';
import { Image, type ImageResizeMode, Pressable, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselRef,
  Pagination,
  type PaginationDotStyle,
} from 'react-native-reanimated-carousel';

import { create } from '@/theme';

export type KVPictureCarouselProps = {
  pictures: readonly string[];
  width: number;
  height: number;
  /** The carousel's own interval when absent. */
  autoplayInterval?: number;
  loop?: boolean;
  resizeMode?: ImageResizeMode;
  /** How far from the carousel's top the dots stand. */
  dotsTop: number;
  dotStyle: PaginationDotStyle;
  activeDotStyle: PaginationDotStyle;
  onPressPicture?: (index: number) => void;
  /** Each settled picture. */
  onSnapToItem?: (index: number) => void;
  testID?: string;
};

export function KVPictureCarousel({
  pictures,
  width,
  height,
  autoplayInterval,
  loop = true,
  resizeMode = 'cover',
  dotsTop,
  dotStyle,
  activeDotStyle,
  onPressPicture,
  onSnapToItem,
  testID = 'carousel',
}: KVPictureCarouselProps) {
  const progress = useSharedValue(0);
  const carousel = useRef<CarouselRef>(null);
  const data = [...pictures];
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <Pressable
        accessibilityRole="imagebutton"
        onPress={() => onPressPicture?.(index)}
        style={styles.fill}
        testID={`${testID}-picture-${index}`}>
        {item.trim() !== '' ? (
          <Image source={{ uri: item }} resizeMode={resizeMode} style={styles.fill} />
        ) : null}
      </Pressable>
    ),
    [onPressPicture, resizeMode, testID],
  );
  return (
    <View style={{ width, height }} testID={testID}>
      <Carousel
        ref={carousel}
        data={data}
        renderItem={renderItem}
        style={{ width, height }}
        loop={loop && data.length > 1}
        autoplay={data.length > 1}
        autoplayInterval={autoplayInterval}
        progress={progress}
        onSnapToItem={onSnapToItem}
        onConfigurePanGesture={gesture => {
          // Vertical drags keep scrolling the page the carousel sits in.
          gesture.activeOffsetX([-10, 10]);
        }}
      />
      <View style={[styles.dots, { top: dotsTop }]}>
        <Pagination
          count={data.length}
          progress={progress}
          dotStyle={dotStyle}
          activeDotStyle={activeDotStyle}
          containerStyle={styles.dotRow}
          onPress={index => carousel.current?.scrollTo({ index, animated: true })}
        />
      </View>
    </View>
  );
}

const styles = create({
  fill: { flex: 1, width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  dotRow: { gap: 6, alignItems: 'center' },
});
