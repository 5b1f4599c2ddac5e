/*
 * Draws a vertical wheel of text entries whose choice is the entry that a scroll comes to rest on.
 * Scrolls reach `settle` after a pause or at the end of momentum, while taps and screen reader
 * actions go through `moveTo`; both paths end in `choose`, which stores the index and then reports
 * it. The selection lives in the component's state and starts at index 0, so the owner hears only
 * of departures from it.
 */
import React from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { create } from '@/theme';

import {
  clampIndex,
  gradientSteps,
  indexAtOffset,
  offsetOfIndex,
  WHEEL_ENTRY_HEIGHT,
  WHEEL_HEIGHT,
  WHEEL_PADDING,
} from './wheelPicker';

export type KVPickerProps = {
  /** The entries in order; an entry's value is its index. */
  itemList: string[];
  /**
   * Runs just before `onPickerSelect` with the same index. Neither runs for the entry selected at
   * mount, nor when the wheel settles on the entry already chosen.
   */
  onValueChange: (index: number) => void;
  onPickerSelect: (index: number) => void;
  /** Accepted from callers that pass their last choice; the wheel keeps its own. */
  selectedValue?: number;
  testID?: string;
};

type KVPickerState = { selected: number };

/** A scroll that rests this long has settled, on every platform alike. */
const SETTLE_MS = 120;
// The selection band's tint, drawn as strips so that no drawing library is needed.
const BAND_COLOURS = gradientSteps('#008000', '#FF5733', 15);

export class KVPicker extends React.Component<KVPickerProps, KVPickerState> {
  state: KVPickerState = { selected: 0 };

  private wheel = React.createRef<ScrollView>();
  private readonly lifetime = createLifetime();
  /**
   * Withdraws the settle scheduled by the latest scroll event, so that a newer event replaces it.
   */
  private cancelSettle: (() => void) | undefined;

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    this.cancelSettle?.();
    // Each event restarts the wait: events at 0, 32 and 64 ms lead to one settle at 184 ms, with
    // the last event's offset.
    this.cancelSettle = this.lifetime.later(SETTLE_MS, () => this.settle(offset));
  };

  private onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Momentum has ended, so the wheel settles at once; the pending timer would only settle the
    // same rest again.
    this.cancelSettle?.();
    this.settle(event.nativeEvent.contentOffset.y);
  };

  private settle(offset: number) {
    const index = indexAtOffset(offset, this.props.itemList.length);
    // The correcting scroll raises scroll events of its own, which lead back here. The half-unit
    // tolerance ends that cycle, since a wheel resting on an entry, give or take rounding, is not
    // scrolled again.
    if (Math.abs(offset - offsetOfIndex(index)) > 0.5) {
      this.wheel.current?.scrollTo({ y: offsetOfIndex(index), animated: true });
    }
    this.choose(index);
  }

  /**
   * Reports the choice at once, without waiting for the animation. When the animated scroll later
   * settles on the same entry, `choose` finds it already selected and stays silent.
   */
  private moveTo(index: number) {
    const target = clampIndex(index, this.props.itemList.length);
    this.wheel.current?.scrollTo({ y: offsetOfIndex(target), animated: true });
    this.choose(target);
  }

  private choose(index: number) {
    // An empty list has no entry to report, and an unchanged index is dropped because one movement
    // can settle more than once.
    if (this.props.itemList.length === 0 || index === this.state.selected) {
      return;
    }
    this.setState({ selected: index });
    this.props.onValueChange(index);
    this.props.onPickerSelect(index);
  }

  private onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // With just two actions registered, whatever is not an increment steps back. At the first
    // entry this asks for -1, and `moveTo` does the clamping.
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    this.moveTo(this.state.selected + step);
  };

  render() {
    const { itemList, testID } = this.props;
    // The list can shrink while the state keeps an older index, so the drawing uses a clamped copy
    // and leaves the state as it was.
    const selected = clampIndex(this.state.selected, itemList.length);
    return (
      <View style={styles.area}>
        <View
          style={styles.wheel}
          accessible
          accessibilityRole="adjustable"
          accessibilityValue={{ text: itemList[selected] ?? '' }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={this.onAccessibilityAction}
          testID={testID}>
          <View style={styles.band}>
            {BAND_COLOURS.map(backgroundColor => (
              <View key={backgroundColor} style={[styles.bandStrip, { backgroundColor }]} />
            ))}
          </View>
          <ScrollView
            ref={this.wheel}
            onScroll={this.onScroll}
            onMomentumScrollEnd={this.onMomentumScrollEnd}
            scrollEventThrottle={32}
            snapToInterval={WHEEL_ENTRY_HEIGHT}
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            nestedScrollEnabled
            contentContainerStyle={styles.entries}
            testID={testID && `${testID}-wheel`}>
            {itemList.map((label, index) => (
              <Pressable
                key={`${index}:${label}`}
                style={styles.entry}
                onPress={() => this.moveTo(index)}
                testID={testID && `${testID}-entry-${index}`}>
                <Text style={[styles.label, index === selected && styles.selectedLabel]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    );
  }
}

/**
 * `WHEEL_PADDING` both places the band and pads the entries, so at offset 0 the first entry lies
 * in the band, and each scroll of `WHEEL_ENTRY_HEIGHT` brings in the next. Changing one use
 * without the other would put the chosen entry outside the band.
 */
const styles = create({
  area: { minHeight: WHEEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  wheel: { width: 150, height: WHEEL_HEIGHT, overflow: 'hidden' },
  band: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PADDING,
    height: WHEEL_ENTRY_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#000000',
    flexDirection: 'row',
  },
  bandStrip: { flex: 1, opacity: 0.15 },
  entries: { paddingVertical: WHEEL_PADDING },
  entry: { height: WHEEL_ENTRY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'black', fontSize: 18, fontFamily: '$fontRegular' },
  selectedLabel: { fontSize: 26 },
});
