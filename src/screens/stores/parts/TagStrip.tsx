// A horizontal strip of tag chips, each a picture above the tag's name. The store page marks
// its chosen chip and scrolls the strip itself; the category page only opens a tag.
import React from 'react';
import { Image, type LayoutChangeEvent, Pressable, ScrollView, Text, View } from 'react-native';

import { hasText } from '@/components/storeActivity';
import { create } from '@/theme';

import type { StoreTag } from '../../shared/storeRecords';

type Props = {
  tags: readonly StoreTag[];
  /** The chosen tag's name; its chip takes the main colour. */
  chosen?: string | null;
  /** The store page's chips: a filled chip with the picture across it. */
  filled?: boolean;
  onPress: (tag: StoreTag, index: number) => void;
  onChipLayout?: (index: number, left: number) => void;
  testID?: string;
};

export class TagStrip extends React.Component<Props> {
  private scroller = React.createRef<ScrollView>();

  scrollTo(x: number) {
    this.scroller.current?.scrollTo({ x, y: 0, animated: false });
  }

  private renderChip(tag: StoreTag, index: number) {
    const { chosen, filled, onPress, onChipLayout, testID = 'tags' } = this.props;
    const isChosen = chosen !== undefined && chosen !== null && chosen === tag.name;
    return (
      <Pressable
        key={`${index}-${tag.name}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isChosen }}
        onPress={() => onPress(tag, index)}
        onLayout={(event: LayoutChangeEvent) => onChipLayout?.(index, event.nativeEvent.layout.x)}
        style={[styles.chip, filled && styles.filled, filled && isChosen && styles.chosen]}
        testID={`${testID}-chip-${index}`}>
        <View style={filled ? styles.wide : styles.small}>
          {hasText(tag.img) ? (
            <Image source={{ uri: tag.img }} resizeMode="cover" style={styles.fill} />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {tag.name}
        </Text>
      </Pressable>
    );
  }

  render() {
    const { tags, testID = 'tags' } = this.props;
    return (
      <ScrollView
        ref={this.scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID={testID}>
        {tags.map((tag, index) => this.renderChip(tag, index))}
      </ScrollView>
    );
  }
}

const styles = create({
  row: { paddingHorizontal: 12, gap: 8 },
  chip: { width: 86, alignItems: 'center', paddingBottom: 6 },
  filled: { backgroundColor: '$gray5', borderRadius: 8, overflow: 'hidden' },
  chosen: { backgroundColor: '$primaryColor' },
  small: { width: 80, height: 60, borderRadius: 8, overflow: 'hidden', backgroundColor: '$gray7' },
  wide: { width: 86, height: 60, backgroundColor: '$gray6' },
  fill: { width: '100%', height: '100%' },
  name: {
    marginTop: 4,
    paddingHorizontal: 2,
    textAlign: 'center',
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$gray1',
  },
});
