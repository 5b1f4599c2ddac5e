/*
 * Draws a bottom sheet over the app, with all it shows held in one component's state. The static
 * calls reach the mounted host through `instance`, or park a show in `waiting` until a host
 * mounts. A show goes in order: new state, then `visible`, then the back button handler; a hide
 * applies its state, then drops the handler. Rendering picks a body by theme name, puts it in a
 * scrolling or a fixed layout, and passes the state plus `innerHide` down through context, so
 * bodies and rows can close the sheet.
 */
import React from 'react';
import {
  LayoutAnimation,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { onBackPress } from '@/platform/backButton';
import { osPersona } from '@/platform/device';
import { GestureScrollView as ScrollView } from '@/platform/gestures';
import { Langs } from '@/texts';
import { create, isNotchedIPhone, windowHeight, windowWidth } from '@/theme';

import {
  freshSheetState,
  type SheetOptions,
  type SheetState,
  stateForHide,
  stateForShow,
  VQActionSheetContext,
} from './sheetOptions';
import { VQActionSheetButton } from './VQActionSheetButton';
import { VQActionSheetTheme1 } from './VQActionSheetTheme1';
import { VQActionSheetTheme2 } from './VQActionSheetTheme2';
import { VQActionSheetTheme3 } from './VQActionSheetTheme3';
import { VQActionSheetTheme4 } from './VQActionSheetTheme4';
import { VQActionSheetThemeDefault } from './VQActionSheetThemeDefault';

const BODIES: Record<string, React.ComponentType> = {
  theme1: VQActionSheetTheme1,
  theme2: VQActionSheetTheme2,
  theme3: VQActionSheetTheme3,
  theme4: VQActionSheetTheme4,
};

/**
 * The app's one bottom sheet. The root mounts the host once, above everything else; screens
 * show and hide it through the static operations with a content view of their own.
 */
export class VQActionSheet extends React.Component<{}, SheetState> {
  /** The mounted host. */
  static instance: VQActionSheet | null = null;
  /**
   * A show asked for before the host is mounted (the root loads it after the first screen):
   * the host shows it when it mounts, unless a hide came first.
   */
  static waiting: { options?: SheetOptions } | null = null;

  static show(options?: SheetOptions): void {
    if (VQActionSheet.instance) {
      VQActionSheet.instance.innerShow(options);
    } else {
      // The options are wrapped in an object so that a `show()` without options still counts as a
      // request: `{ options: undefined }` is truthy. A second early show replaces the first.
      VQActionSheet.waiting = { options };
    }
  }

  static hide(): void {
    // Cleared even when no host is mounted; otherwise an earlier show would still appear at mount.
    VQActionSheet.waiting = null;
    VQActionSheet.instance?.innerHide();
  }

  static isShowing(): boolean {
    return VQActionSheet.instance?.isShowing() ?? false;
  }

  state: SheetState = freshSheetState();

  private removeBack: (() => void) | null = null;
  /**
   * Counts shows and hides: a show's later steps run only while it is still the last call,
   * so a hide right after it (in the same handler) leaves nothing on screen.
   */
  private calls = 0;

  componentDidMount() {
    VQActionSheet.instance = this;
    // Taken out of the static field before showing, so the request is used once and a later mount
    // doesn't repeat it.
    const waiting = VQActionSheet.waiting;
    VQActionSheet.waiting = null;
    if (waiting) {
      this.innerShow(waiting.options);
    }
  }

  componentWillUnmount() {
    // A host mounted later may already have claimed the field, and this one must not clear it.
    if (VQActionSheet.instance === this) {
      VQActionSheet.instance = null;
    }
    this.removeBackHandler();
  }

  innerShow = (options?: SheetOptions) => {
    const call = ++this.calls;
    const next = stateForShow(options);
    // Must run before `setState`, since it compares `next` with the state still on screen.
    this.animateIfChanged(next);
    // Applied in steps: the new content first, then shown, then the back button taken.
    this.setState(next, () => {
      // When the first show and a hide share one handler, they take numbers 1 and 2; by the time
      // this callback runs, 1 is no longer the latest, so it stops before making the sheet
      // visible.
      if (call !== this.calls) {
        return;
      }
      if (this.state.visible) {
        this.addBackHandler();
        return;
      }
      this.animateIfChanged({ visible: true });
      this.setState({ visible: true }, () => {
        if (call === this.calls) {
          this.addBackHandler();
        }
      });
    });
  };

  innerHide = () => {
    const call = ++this.calls;
    const next = stateForHide();
    this.animateIfChanged(next);
    this.setState(next, () => {
      // When a newer show has followed, the handler is left for that show to replace.
      if (call === this.calls) {
        this.removeBackHandler();
      }
    });
  };

  isShowing = () => this.state.visible;

  handleBackPress = () => {
    if (!this.state.visible) {
      // False passes the press on to handlers registered earlier; true, below, ends it here.
      return false;
    }
    this.innerHide();
    return true;
  };

  private animateIfChanged(next: Partial<SheetState>) {
    const changesVisible = next.visible !== undefined && next.visible !== this.state.visible;
    // `in` tells a state that leaves the content alone from one that sets it, even to null: `{
    // visible: true }` has no such key and can't count as a replacement.
    const replacesView = 'customView' in next && next.customView !== this.state.customView;
    if (changesVisible || replacesView) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    }
  }

  // Registered on every show so the sheet is asked before every handler added under it.
  private addBackHandler() {
    this.removeBackHandler();
    this.removeBack = onBackPress(this.handleBackPress);
  }

  private removeBackHandler() {
    this.removeBack?.();
    this.removeBack = null;
  }

  private renderDimmed(style: StyleProp<ViewStyle>) {
    return (
      <Pressable
        accessibilityLabel="hide_action"
        accessibilityRole="button"
        style={[styles.dimmed, style]}
        onPress={this.innerHide}
      />
    );
  }

  private renderBody() {
    const Body = BODIES[this.state.theme] ?? VQActionSheetThemeDefault;
    return <Body />;
  }

  /**
   * The dimmed area and the body share one scroll content: the first grows into whatever height
   * the second leaves, so a short body sits at the bottom and a tall one scrolls.
   */
  private renderScrolling() {
    const { visible } = this.state;
    return (
      <ScrollView
        testID="sheet-scroll"
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        bounces={false}
        overScrollMode="never"
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled">
        {visible ? this.renderDimmed([styles.dimmedGrow, { minHeight: dimmedMinHeight() }]) : null}
        <View style={styles.backdrop} testID="sheet-body">
          {this.renderBody()}
        </View>
      </ScrollView>
    );
  }

  /**
   * Hidden, the panel's top sits at the window height, just below the screen; shown, it is pinned
   * to the bottom. The layout animation moves it between the two.
   */
  private renderFixed() {
    const { visible } = this.state;
    return (
      <View style={styles.fill} testID="sheet-fixed">
        {visible ? this.renderDimmed(StyleSheet.absoluteFill) : null}
        <View
          style={[styles.panel, visible ? styles.panelShown : { top: windowHeight }]}
          testID="sheet-body">
          {this.renderBody()}
        </View>
      </View>
    );
  }

  private renderCancel() {
    const { forceRTL } = this.state;
    const item = {
      label: forceRTL ? 'إلغاء' : Langs.t('cancel'),
      action: () => this.innerHide(),
    };
    return (
      <VQActionSheetButton
        item={item}
        containerStyle={styles.cancelRow}
        textStyle={[styles.cancelLabel, forceRTL && styles.cancelLabelArabic]}
      />
    );
  }

  render() {
    // The host stays mounted while hidden, so the layer's pointer events must let touches through
    // to the screens below.
    const { visible, disableScroll, showCancel } = this.state;
    return (
      <VQActionSheetContext.Provider value={{ ...this.state, innerHide: this.innerHide }}>
        <View
          style={[styles.layer, visible ? styles.layerShown : styles.layerHidden]}
          testID="action-sheet">
          {disableScroll ? this.renderFixed() : this.renderScrolling()}
          {showCancel ? this.renderCancel() : null}
        </View>
      </VQActionSheetContext.Provider>
    );
  }
}

/**
 * Least height of the dimmed strip above a body that fills the screen: 50 on a notched iPhone,
 * none on Android, 20 otherwise.
 */
function dimmedMinHeight(): number {
  if (osPersona() === 'android') {
    return 0;
  }
  return isNotchedIPhone() ? 50 : 20;
}

const styles = create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  layerShown: { pointerEvents: 'auto' },
  layerHidden: { pointerEvents: 'none' },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end' },
  dimmed: { backgroundColor: '#000a' },
  dimmedGrow: { flexGrow: 1 },
  backdrop: { backgroundColor: 'rgba(52, 52, 52, 0.8)' },
  panel: { position: 'absolute', left: 0, width: windowWidth },
  panelShown: { bottom: 0 },
  cancelRow: { borderTopWidth: 1 },
  cancelLabel: { flex: 1, textAlign: 'center', fontFamily: '$fontBoldNew' },
  cancelLabelArabic: { fontFamily: '$fontBoldArNew' },
});
