// The parcel photo's record from what the image picker hands back.
import type { PickedImage } from '@/platform/imagePicker.types';

/** The photo of the parcel, handed on with the route parameters. */
export type ParcelImage = { name: string; uri: string; type: string };

/** A URI-safe text; a broken surrogate becomes U+FFFD instead of throwing. */
function encodeName(name: string): string {
  try {
    return encodeURI(name);
  } catch {
    return encodeURI(name.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/**
 * The file name of a picked picture: what follows the last slash or backslash, kept as it is
 * when it is letters and digits only, URI-encoded otherwise (a blank becomes %20).
 */
export function photoName(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  return /^[A-Za-z0-9]*$/.test(name) ? name : encodeName(name);
}

/**
 * The photo for a picked picture, or null when there is none to take (a cancelled picker, a
 * path with no name). A name the platform reports (the browser's file name) is taken as the
 * picture's name; otherwise it comes from the path.
 */
export function parcelImageOf(picked: PickedImage | null): ParcelImage | null {
  if (!picked) {
    return null;
  }
  const name = photoName(picked.filename || picked.path || '');
  return name === '' ? null : { name, uri: picked.path, type: picked.mime };
}
