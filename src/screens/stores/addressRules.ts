// The delivery address book's rules: the list's mode and query, the stored point as a map
// point, the form's checks and request, the toast of its reply, and where the map picker
// opens from.
import {
  isRecord,
  ordersAccepted,
  recordOf,
  recordsOf,
  replyText,
  savedMessage,
  type UnknownRecord,
} from '@/api/reply';
import type { OsPersona } from '@/platform/device';
import type { LocationServicesAnswer } from '@/platform/locationPrompt';
import type { LatLng } from '@/platform/map.types';

/** One delivery address of the customer on the orders server; further fields ride along. */
export type UserAddress = UnknownRecord & {
  id?: unknown;
  name?: unknown;
  address?: unknown;
  location?: unknown;
  delivery_fee?: unknown;
};

/** The query of one page of addresses; a zero or empty store id counts as none. */
export function addressesQuery(page: number, providerId: unknown): Record<string, unknown> {
  const named =
    providerId !== undefined &&
    providerId !== null &&
    providerId !== 0 &&
    providerId !== '' &&
    providerId !== '0';
  return named ? { page, provider_id: providerId } : { page };
}

/** The addresses of a reply; a reply without `data.locations` has none. */
export const addressesOf = (reply: unknown): UserAddress[] =>
  recordsOf(recordOf(recordOf(reply).data).locations);

/** The form's map point: a point, or until it is read, the stored "lat,lng" text. */
export type FormLocation = LatLng | string | undefined;

/**
 * The stored "lat,lng" text read as a point: each part read as a decimal number from its
 * start, leading blanks skipped and anything after the number ignored. Anything else stays.
 */
export function storedPoint(location: FormLocation): FormLocation {
  if (typeof location !== 'string' || !location.includes(',')) {
    return location;
  }
  const [lat, lng] = location.split(',');
  return { latitude: parseFloat(lat), longitude: parseFloat(lng ?? '') };
}

const usable = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;

/** A point the preview can show and the form can send: both numbers readable and non-zero. */
export function isMapPoint(location: unknown): location is LatLng {
  return isRecord(location) && usable(location.latitude) && usable(location.longitude);
}

/** The `location` text of the request, or null when there is no point to send. */
export function locationText(location: FormLocation): string | null {
  if (isRecord(location) && usable(location.latitude) && Number.isFinite(location.longitude)) {
    // String() writes the shortest decimal that reads back as the same number.
    return `${String(location.latitude)},${String(location.longitude)}`;
  }
  if (typeof location === 'string' && location !== '' && location.includes(',')) {
    return location;
  }
  return null;
}

export type AddressForm = { name: string; address: string; location: FormLocation };

export type FormErrors = { name: string; address: string; location: string };

/** Every check at once: each missing piece names its message; the body when none is missing. */
export function checkAddress(form: AddressForm): {
  errors: FormErrors;
  body: { name: string; address: string; location: string } | null;
} {
  const location = locationText(form.location);
  const errors = {
    name: form.name !== '' ? '' : 'mandatory_name',
    address: form.address !== '' ? '' : 'mandatory_address',
    location: location !== null ? '' : 'select_map_location_first',
  };
  const valid = !errors.name && !errors.address && !errors.location;
  return {
    errors,
    body: valid ? { name: form.name, address: form.address, location: location! } : null,
  };
}

/** Adding, or with `isEdit` updating the address `id`. */
export function saveRequest(
  body: { name: string; address: string; location: string },
  isEdit: unknown,
  id: unknown,
): { operation: 'add' | 'update'; data: Record<string, unknown> } {
  return isEdit === true
    ? { operation: 'update', data: { ...body, address_id: id } }
    : { operation: 'add', data: body };
}

export const saved = (reply: unknown): boolean => ordersAccepted(reply);

/** The toast of a save: the server's `data.message`, then `msg`, then the reply's text. */
export function saveToast(reply: unknown): string {
  const message = savedMessage(reply);
  return message !== '' ? message : replyText(reply);
}

export type PositionDeps = {
  getCurrentPosition: () => Promise<LatLng>;
  promptLocationServices: (options: {
    interval: number;
    fastInterval: number;
  }) => Promise<LocationServicesAnswer>;
  os: OsPersona;
};

/**
 * Where the map picker opens: a second reading when there is one, else the first; without a
 * first reading Android asks to switch location services on, and a refusal opens nothing.
 */
export async function pickerStart(
  deps: PositionDeps,
): Promise<{ open: boolean; position?: LatLng }> {
  const read = () =>
    deps.getCurrentPosition().then(
      point => point,
      () => undefined,
    );
  const first = await read();
  if (!first && deps.os === 'android') {
    const answer = await deps.promptLocationServices({ interval: 100, fastInterval: 50 });
    if (answer !== 'enabled') {
      return { open: false };
    }
  }
  const second = await read();
  return { open: true, position: second ?? first };
}
