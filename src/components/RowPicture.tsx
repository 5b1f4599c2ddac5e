// A list row's picture, filling the box the row lays it in.
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RowPictureProps } from './RowPicture.types';

export function RowPicture({ uri, resizeMode, testID }: RowPictureProps) {
  return <Image source={{ uri }} resizeMode={resizeMode} style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
