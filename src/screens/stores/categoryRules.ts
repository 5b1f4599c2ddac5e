// Rules of the category pages: the fields of a list request, the position they send, what
// an offer banner opens, and the title of a tag's page.
import { Constants } from '@/api/Constants';
import { listOf, recordOf, recordsOf, textOf } from '@/api/reply';

import type { CategoryOffer, ProviderRow, StoreId } from '../shared/storeRecords';

/** A banner is this high unless the build sets its own height. */
export const BANNER_HEIGHT = 290;
export const BANNER_RESIZE_MODE = 'stretch';
/** A tag page's title shows this many characters of the tag. */
export const TAG_TITLE_LENGTH = 32;
export const POSITION_RELOAD_DELAY_MS = 100;
export const OFFER_AUTOPLAY_MS = 10000;

type Position = { latitude?: number | null; longitude?: number | null } | null | undefined;

/** "lat,lng" in the shortest decimal texts, or null for a position missing either (or at 0). */
export function positionText(position: Position): string | null {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  if (!latitude || !longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  return `${String(latitude)},${String(longitude)}`;
}

/** The category list request, fields in order: the position only when known, `q` always. */
export function categoryRequest(page: number, typeId: unknown, location: string | null, q: string) {
  return {
    page,
    type_id: typeId,
    ...(location ? { location } : {}),
    q,
  };
}

/** The tag page's list request: the position only when it was handed over, the tag whole. */
export function tagRequest(page: number, typeId: unknown, location: unknown, tagName: unknown) {
  const place = textOf(location);
  return {
    page,
    type_id: typeId,
    ...(place !== '' ? { location: place } : {}),
    tags: textOf(tagName),
  };
}

export type RouteTarget = { route: string; params: Record<string, unknown> };

/** What tapping an offer opens, or null for a kind of offer the app does not know. */
export function offerTarget(offer: CategoryOffer, location: string | null): RouteTarget | null {
  switch (offer.type) {
    case 'ITEM':
      return { route: 'ProviderHome', params: { id: offer.type_id, isCheckoutFlow: true } };
    case 'PROVIDER':
      return { route: 'ProviderHome', params: { id: offer.type_id, isCheckoutFlow: false } };
    case 'TAGS':
      return {
        route: 'CategoryTag',
        params: {
          type_id: offer.type_id,
          tag_name: offer.tags,
          ...(location ? { location } : {}),
        },
      };
    default:
      return null;
  }
}

/** A tag page's title: the first 32 characters of the tag, or nothing. */
export const tagTitle = (tagName: unknown): string => textOf(tagName).slice(0, TAG_TITLE_LENGTH);

/** The offers of a reply, with their picture addresses as texts. */
export function offersOf(data: Record<string, unknown>): CategoryOffer[] {
  return recordsOf(data.offers).map(offer => ({
    type: textOf(offer.type),
    type_id: offer.type_id as StoreId | undefined,
    tags: textOf(offer.tags),
    img: textOf(offer.img).trim(),
  }));
}

/** A page's rows: its providers, or (where the page lists items too) its items when it has no providers. */
export function categoryRows(reply: unknown, orItems = true): ProviderRow[] {
  const data = recordOf(recordOf(reply).data);
  if (data.providers !== undefined || !orItems) {
    return recordsOf(data.providers);
  }
  return recordsOf(listOf(data.items));
}

/** The banner's height and how its picture fills it, as the build sets them. */
export function bannerLook(): { height: number; resizeMode: string } {
  const height = Constants.categoryBannerHeight;
  const mode = Constants.categoryBannerResizeMode;
  return {
    height: typeof height === 'number' && height > 0 ? height : BANNER_HEIGHT,
    resizeMode: typeof mode === 'string' && mode !== '' ? mode : BANNER_RESIZE_MODE,
  };
}

export type { StoreId };
