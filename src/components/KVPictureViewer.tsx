// The full-screen picture viewer: every picture of a gallery, one page each, each zoomable,
// opening at the picture asked for, over the page in a transparent modal. It closes by its
// close control (a round button, or a text when given one) or the system's back gesture.
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { FlatList, Modal, Pressable, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Langs } from '@/texts';
import { create, isNotchedIPhone, physicalSide, windowHeight, windowWidth } from '@/theme';

import { KVText } from './KVText';

export type KVPictureViewerProps = {
  /**
   * The owner holds this. Closing controls merely call `onClose`, and the viewer stays up until
   * the owner passes false.
   */
  visible: boolean;
  pictures: readonly string[];
  /**
   * Takes effect when the list mounts, which is at each opening; a change while the viewer is open
   * does not turn the page. Values outside the gallery are clamped in `render`.
   */
  startIndex: number;
  onClose: () => void;
  /** The close control as a text (a translation key) instead of the round button. */
  closeText?: string;
};

/**
 * Keeps no state of its own: the page on show is the list's scroll position, and it is lost on
 * closing because the list is unmounted with `visible`.
 */
export class KVPictureViewer extends React.Component<KVPictureViewerProps> {
  /**
   * A page must be exactly `windowWidth` wide, since `getItemLayout` computes offsets from that
   * width instead of measuring. Zoom runs from the fitted size, 1, up to 4 times.
   */
  private renderPage = ({ item, index }: { item: string; index: number }) => (
    <View style={styles.page} testID={`viewer-page-${index}`}>
      <ImageZoom uri={item} minScale={1} maxScale={4} isDoubleTapEnabled style={styles.picture} />
    </View>
  );

  /**
   * Drawn after the list so that it lies above the pages and stays put while they scroll. An empty
   * `closeText` counts as none and gives the round button, which needs a spoken label because it
   * holds just an icon.
   */
  private renderHeader() {
    const side = physicalSide('right') === 'right' ? styles.atRight : styles.atLeft;
    const { closeText } = this.props;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeText ? undefined : Langs.t('close')}
        onPress={this.props.onClose}
        style={[
          closeText ? styles.closeAsText : styles.close,
          side,
          isNotchedIPhone() && styles.closeNotched,
        ]}
        testID="viewer-close">
        {closeText ? (
          <KVText text={closeText} style={styles.closeText} />
        ) : (
          <MaterialDesignIcons name="close" size={24} color="white" />
        )}
      </Pressable>
    );
  }

  render() {
    const { visible, pictures, startIndex, onClose } = this.props;
    // With 5 pictures, 9 becomes 4 and -1 becomes 0; with none, the inner `Math.max` keeps the
    // upper bound at 0 instead of -1.
    const start = Math.min(Math.max(0, startIndex), Math.max(0, pictures.length - 1));
    // The gesture root stands inside the modal because Android shows a modal in a separate view
    // hierarchy, where a root further up the app would not serve the zoom gestures.
    // `getItemLayout` lets the list open directly on a distant page: at a width of 400, index 3
    // starts at offset 1200.
    return (
      <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
        <GestureHandlerRootView style={styles.screen}>
          <View style={styles.screen} testID="picture-viewer">
            {visible ? (
              <FlatList
                data={[...pictures]}
                horizontal
                pagingEnabled
                initialScrollIndex={start}
                getItemLayout={(_, index) => ({
                  length: windowWidth,
                  offset: windowWidth * index,
                  index,
                })}
                keyExtractor={(item, index) => `${index}-${item}`}
                renderItem={this.renderPage}
                showsHorizontalScrollIndicator={false}
                testID="viewer-pages"
              />
            ) : null}
            {this.renderHeader()}
          </View>
        </GestureHandlerRootView>
      </Modal>
    );
  }
}

/**
 * `closeNotched` works by coming last in the header's style array, where its `top` of 54 replaces
 * the 24 of either close style.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  page: { width: windowWidth, height: windowHeight, justifyContent: 'center' },
  picture: { width: windowWidth, height: windowHeight },
  close: {
    position: 'absolute',
    top: 24,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeAsText: { position: 'absolute', top: 24, padding: 10 },
  closeText: { color: 'white', fontFamily: '$fontBold', fontSize: '$16p' },
  closeNotched: { top: 54 },
  atRight: { right: 16 },
  atLeft: { left: 16 },
});
