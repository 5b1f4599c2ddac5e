// What the profile page reads from the session record and writes back after a save, the
// language choice, and the photo value of a picked image.
import { isRecord, type User } from '@/api';

export type ProfileFields = {
  name: string;
  email: string;
  mob: string;
  gender: unknown;
  photo: unknown;
};

const textField = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The page's fields from the session record; a name stored as "undefined" is no name. */
export function profileFields(user: User): ProfileFields {
  const name = textField(user.name);
  return {
    name: name === 'undefined' ? '' : name,
    email: textField(user.email),
    mob: textField(user.mob),
    gender: user.gender,
    photo: user.photo,
  };
}

/** The update request: every field the server keeps, the photo only when one goes with it. */
export function updateRequest(fields: ProfileFields, photo?: PhotoValue): Record<string, unknown> {
  const request: Record<string, unknown> = {
    name: fields.name,
    mob: fields.mob,
    email: fields.email,
    // A record without a gender sends an empty one rather than the text "undefined".
    gender: fields.gender ?? '',
  };
  if (photo) {
    request.photo = photo;
  }
  return request;
}

/**
 * The stored session record after a save: the values sent over what "loginData" held. A
 * stored text that does not parse as a record leaves only the values sent.
 */
export function savedRecord(
  stored: string | null,
  sent: Pick<ProfileFields, 'name' | 'mob' | 'email'>,
): User {
  let record: User = {};
  try {
    const parsed: unknown = stored === null ? null : JSON.parse(stored);
    record = isRecord(parsed) ? (parsed as User) : {};
  } catch {
    record = {};
  }
  return { ...record, name: sent.name, mob: sent.mob, email: sent.email };
}

/**
 * The direction to switch to when a language is chosen, or null when it is the one in use
 * (the layout direction is the language: right-to-left is Arabic).
 */
export function directionAfterChoice(arabicChosen: boolean, rtl: boolean): boolean | null {
  return arabicChosen === rtl ? null : !rtl;
}

export type PhotoValue = { name: string; uri: string; type: string };

/** A picked image as a picker reports it: its path (or URI), maybe its own name, its type. */
export type PickedImage = {
  path?: string;
  sourceURL?: string;
  filename?: string | null;
  mime?: string;
};

/** A whole-URI encoding; a broken surrogate becomes U+FFFD instead of throwing. */
function encodeName(name: string): string {
  try {
    return encodeURI(name);
  } catch {
    return encodeURI(name.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/**
 * The file name a picked image goes under: its own name when the picker gives one, else the
 * last segment of its path (or URI), percent-encoded unless it is letters and digits only.
 */
export function pickedImageName(image: PickedImage): string {
  const own = typeof image.filename === 'string' ? image.filename : '';
  const source = own !== '' ? own : (image.path ?? image.sourceURL ?? '');
  const segment = source.slice(Math.max(source.lastIndexOf('/'), source.lastIndexOf('\\')) + 1);
  return /^[A-Za-z0-9]*$/.test(segment) ? segment : encodeName(segment);
}

/** The photo part of the update, or null when the image comes out without a name. */
export function photoOf(image: PickedImage): PhotoValue | null {
  const name = pickedImageName(image);
  if (name === '') {
    return null;
  }
  return { name, uri: image.path ?? image.sourceURL ?? '', type: image.mime ?? '' };
}
