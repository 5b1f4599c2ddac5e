// The bottom sheet's options record, its defaults and the state changes of showing and hiding.
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { Langs } from '@/texts';

export type HideSheet = () => void;

export type SheetButtonItem = {
  /** The row's text; also its identity in the list and the end of its accessibility label. */
  label: string;
  /** Called with an operation that hides the sheet; the item decides whether to call it. */
  action: (hide: HideSheet) => void;
  icon?: ImageSourcePropType;
  /** Default body only: the view drawn in the row in place of the label. */
  customView?: (hide: HideSheet) => React.ReactNode;
  /** Theme 3: the secondary look. */
  secondary?: boolean;
  /** Theme 4: a line under an icon row. */
  showBorderBottom?: boolean;
};

export type SheetOptions = {
  customView?: React.ReactNode;
  title?: string;
  body?: string;
  icon?: ImageSourcePropType;
  /** Themes: the icon's alignment across the card and the alignment of title and body. */
  align?: string;
  iconSize?: StyleProp<ImageStyle>;
  buttons?: SheetButtonItem[];
  showCancel?: boolean;
  disableScroll?: boolean;
  iconTint?: string;
  forceRTL?: boolean;
  theme?: string;
  visible?: boolean;
  contentSize?: { width: number; height: number };
};

export type SheetState = {
  customView: React.ReactNode;
  title: string | null;
  body: string | null;
  icon: ImageSourcePropType | null;
  align: string | null;
  iconSize: StyleProp<ImageStyle>;
  buttons: SheetButtonItem[];
  showCancel: boolean;
  disableScroll: boolean;
  iconTint: string;
  forceRTL: boolean;
  theme: string;
  visible: boolean;
  contentSize: { width: number; height: number };
};

export type SheetContextValue = SheetState & { innerHide: HideSheet };

export const VQActionSheetDefaults: Readonly<SheetContextValue> = Object.freeze({
  customView: null,
  title: null,
  body: null,
  icon: null,
  align: null,
  iconSize: null,
  buttons: Object.freeze([]) as unknown as SheetButtonItem[],
  showCancel: false,
  disableScroll: false,
  iconTint: '#0F52AA',
  forceRTL: false,
  theme: 'default',
  visible: false,
  contentSize: Object.freeze({ width: 0, height: 0 }),
  innerHide: () => {},
});

/** A fresh copy of the defaults, so that nothing of one sheet reaches the next. */
export function freshSheetState(): SheetState {
  const defaults: Partial<SheetContextValue> = { ...VQActionSheetDefaults };
  delete defaults.innerHide;
  return { ...(defaults as SheetState), buttons: [], contentSize: { width: 0, height: 0 } };
}

/** The state a show starts from: the caller's options over fresh defaults. */
export function stateForShow(options: SheetOptions = {}): SheetState {
  const next = freshSheetState() as Record<string, unknown>;
  Object.entries(options).forEach(([field, value]) => {
    // A field given as undefined keeps its default rather than blanking it.
    if (value !== undefined && field in next) {
      next[field] = value;
    }
  });
  const state = next as SheetState;
  if (!state.buttons?.length) {
    // Without a content view the "OK" row is the one way out besides the dimmed area.
    state.buttons = state.customView ? [] : [{ label: Langs.t('OK'), action: hide => hide() }];
  }
  return state;
}

/** What a hide clears; every other field keeps its value until the next show. */
export function stateForHide(): Pick<
  SheetState,
  'visible' | 'customView' | 'showCancel' | 'buttons'
> {
  return { visible: false, customView: null, showCancel: false, buttons: [] };
}

export const VQActionSheetContext = React.createContext<SheetContextValue>(VQActionSheetDefaults);
