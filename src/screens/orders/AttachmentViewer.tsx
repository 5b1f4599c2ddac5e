/*
 * Shows one image over a black background in a modal that fills the screen. The caller holds the
 * state: `uri` both names the image and decides whether the modal is visible, and nothing here
 * hides it.
 */
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import React from 'react';
import { Modal, Pressable, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { KVText } from '@/components';
import { create, physicalSide } from '@/theme';

export type AttachmentViewerProps = {
  /** The image shown; nothing is shown while it is empty. */
  uri: string;
  /**
   * Called by a tap, by the button and by the system's close request, such as Android's back
   * button. The caller must empty `uri` in it, or the viewer stays open.
   */
  onClose: () => void;
};

/** One attachment over the whole screen; a tap on it, or on "Cancel", closes it. */
export function AttachmentViewer({ uri, onClose }: AttachmentViewerProps) {
  const side = physicalSide('right') === 'right' ? styles.right : styles.left;
  // The modal's content sits outside the app's own root view on Android, so it needs its own
  // gesture root for the image's tap to work. With pinch, pan and double tap off, a single tap is
  // the one gesture left.
  return (
    <Modal visible={uri !== ''} transparent animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.root} testID="attachment-viewer">
          <ImageZoom
            uri={uri}
            isPinchEnabled={false}
            isPanEnabled={false}
            isDoubleTapEnabled={false}
            isSingleTapEnabled
            onSingleTap={onClose}
            resizeMode="contain"
            style={styles.image}
            testID="attachment-image"
          />
          <Pressable
            accessibilityRole="button"
            style={[styles.cancel, side]}
            onPress={onClose}
            testID="attachment-cancel">
            <KVText text="cancel" style={styles.cancelText} />
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = create({
  root: { flex: 1, backgroundColor: 'black' },
  image: { flex: 1, width: '100%' },
  cancel: { position: 'absolute', top: 40, padding: 10 },
  right: { right: 10 },
  left: { left: 10 },
  cancelText: { color: 'white', fontFamily: '$fontBold', fontSize: '$16p' },
});
