import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { createPressLatch } from '@/app/pressLatch';
import { icons } from '@/assets/icons';
import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';
import { colour, create, isNotchedIPhone, physicalSide, type Side } from '@/theme';

import { type HeaderLook, kitLook } from './kitLook';

export type KVHeaderProps = {
  textHeader?: string;
  onPressBack?: () => void;
  /** No head button is shown while this is empty. */
  headButtonText?: string;
  onPressHeadButton?: () => void;
};

const BACK_LATCH_MS = 500;
const EDGE = 16;
const BACK_IMAGE_SIDE = 24;

/**
 * The back button's height. The title line is at least as tall, so that a header without a
 * title still holds the whole button and the screen below does not cover part of it.
 */
const backSize = (look: HeaderLook) => look.backGlyph?.size ?? BACK_IMAGE_SIDE;

/** The offset that keeps a button at the physical `edge` of the screen in both directions. */
const atEdge = (edge: Side) => (physicalSide(edge) === 'right' ? { right: EDGE } : { left: EDGE });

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

  private renderBackIcon(look: HeaderLook) {
    if (look.backGlyph) {
      const { name, size, color } = look.backGlyph;
      return (
        <MaterialDesignIcons
          name={name}
          size={size}
          color={colour(color)}
          testID="header-back-glyph"
        />
      );
    }
    return (
      <Image
        source={isRTL() ? icons.arrowRight : icons.arrowLeft}
        style={styles.backIcon}
        resizeMode="contain"
        testID="header-back-arrow"
      />
    );
  }

  render() {
    const { textHeader, headButtonText, onPressHeadButton } = this.props;
    const look = kitLook().header;
    const notched = isNotchedIPhone();
    const top = notched ? look.top.notched : look.top.plain;
    return (
      <View style={[styles.bar, { paddingTop: top, paddingBottom: look.bottom }]} testID="header">
        <Text style={[styles.title, { color: colour(look.titleColor), minHeight: backSize(look) }]}>
          {Langs.t(textHeader)}
        </Text>
        {headButtonText ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID="header-head-button"
            style={[
              styles.headButton,
              notched ? styles.headNotched : styles.headPlain,
              atEdge(look.headEdge),
            ]}
            onPress={onPressHeadButton}>
            <Text
              style={[
                styles.headLabel,
                { color: colour(look.headColor), marginTop: look.headLabelTop },
              ]}>
              {Langs.t(headButtonText)}
            </Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={Langs.t('back')}
          testID="header-back"
          hitSlop={10}
          style={[styles.back, { top }, atEdge(look.backEdge)]}
          onPress={this.onPressBack}>
          {this.renderBackIcon(look)}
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
  },
  // Keeps a long title clear of the buttons at both edges.
  title: {
    fontSize: '$16p',
    fontFamily: '$fontBold',
    textAlign: 'center',
    paddingHorizontal: 56,
  },
  back: { position: 'absolute' },
  headNotched: { top: 50 },
  headPlain: { top: 10 },
  backIcon: { width: BACK_IMAGE_SIDE, height: BACK_IMAGE_SIDE },
  headButton: { position: 'absolute' },
  headLabel: { fontSize: '$16p', fontFamily: '$fontBold' },
});
