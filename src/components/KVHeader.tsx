import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { createLifetime } from '../app/lifetime';
import { createPressLatch } from '../app/pressLatch';
import { icons } from '../assets/icons';
import { isRTL } from '../platform/direction';
import { Langs } from '../texts';
import { create, isNotchedIPhone, physicalSide } from '../theme';

export type KVHeaderProps = {
  textHeader?: string;
  onPressBack?: () => void;
  /** No head button is shown while this is empty. */
  headButtonText?: string;
  onPressHeadButton?: () => void;
};

const BACK_LATCH_MS = 500;
const EDGE = 16;

export class KVHeader extends React.Component<KVHeaderProps> {
  static defaultProps = {
    textHeader: '',
    onPressBack: () => {},
    headButtonText: '',
    onPressHeadButton: () => {},
  };

  private readonly lifetime = createLifetime();
  private readonly latch = createPressLatch(this.lifetime);

  /** Set by an accepted back press; a second press within the latch time is dropped. */
  get disableDoubleClick(): boolean {
    return this.latch.held;
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private onPressBack = () => {
    if (this.latch.tryHold(BACK_LATCH_MS)) {
      this.props.onPressBack?.();
    }
  };

  render() {
    const { textHeader, headButtonText, onPressHeadButton } = this.props;
    const notched = isNotchedIPhone();
    // The back button stays at the right-hand edge and the head button at the left-hand
    // edge in both directions.
    const atRight = physicalSide('right') === 'right' ? styles.atRight : styles.atLeft;
    const atLeft = physicalSide('left') === 'left' ? styles.atLeft : styles.atRight;
    return (
      <View style={[styles.bar, notched ? styles.barNotched : styles.barPlain]} testID="header">
        <Text style={styles.title}>{Langs.t(textHeader)}</Text>
        {headButtonText ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID="header-head-button"
            style={[styles.headButton, notched ? styles.headNotched : styles.headPlain, atLeft]}
            onPress={onPressHeadButton}>
            <Text style={styles.headLabel}>{Langs.t(headButtonText)}</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="header-back"
          hitSlop={10}
          style={[styles.back, notched ? styles.backNotched : styles.backPlain, atRight]}
          onPress={this.onPressBack}>
          <Image
            source={isRTL() ? icons.arrowRight : icons.arrowLeft}
            style={styles.backIcon}
            resizeMode="contain"
            testID="header-back-arrow"
          />
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = create({
  bar: {
    width: '100%',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 15,
  },
  // Keeps a long title clear of the buttons at both edges.
  title: {
    fontSize: '$16p',
    fontFamily: '$fontBold',
    color: '$gray1',
    textAlign: 'center',
    paddingHorizontal: 56,
  },
  barNotched: { paddingTop: 55 },
  barPlain: { paddingTop: 15 },
  back: { position: 'absolute' },
  backNotched: { top: 55 },
  backPlain: { top: 15 },
  atRight: { right: EDGE },
  atLeft: { left: EDGE },
  headNotched: { top: 50 },
  headPlain: { top: 10 },
  backIcon: { width: 24, height: 24 },
  headButton: { position: 'absolute' },
  headLabel: { fontSize: '$16p', fontFamily: '$fontBold', color: '$gray1', marginTop: 5 },
});
