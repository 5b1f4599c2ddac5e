// What the views laid over a map leave of it: the card or buttons across its top and the
// panel across its bottom report their laid-out boxes, and a fit keeps its points inside the
// rest. Until both have been laid out, the screen's fixed margins stand.
import type { LayoutChangeEvent } from 'react-native';

import { layoutPadding } from '@/platform/map';
import type { EdgePadding } from '@/platform/map.types';

/** Room kept beyond the covers: a pin stands above its point, so more of it at the top. */
export const FIT_ROOM = { pin: 48, edge: 24 };

/** How far the covers reach into the map: from its top edge down, from its bottom edge up. */
export type Cover = { top: number; bottom: number };

/** The fit margins, in layout points, that keep points clear of the covers; the sides alike. */
export function visiblePadding(cover: Cover, room = FIT_ROOM): EdgePadding {
  return {
    top: cover.top + room.pin,
    bottom: cover.bottom + room.edge,
    left: room.edge,
    right: room.edge,
  };
}

export interface MapCover {
  /** `onLayout` of the view across the map's top. */
  readonly onTopLayout: (event: LayoutChangeEvent) => void;
  /** `onLayout` of the view across the map's bottom, anchored to its bottom edge. */
  readonly onBottomLayout: (event: LayoutChangeEvent) => void;
  /** The margins in the map's unit once both covers are known; else `fallback` as given. */
  padding(fallback: EdgePadding): EdgePadding;
}

export function createMapCover(): MapCover {
  let top: number | null = null;
  let bottom: number | null = null;
  return {
    onTopLayout: event => {
      const { y, height } = event.nativeEvent.layout;
      top = y + height;
    },
    onBottomLayout: event => {
      bottom = event.nativeEvent.layout.height;
    },
    padding: fallback =>
      top === null || bottom === null ? fallback : layoutPadding(visiblePadding({ top, bottom })),
  };
}
