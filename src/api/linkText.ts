// Outside text (ids, names, search words, messages) joined into a link. `encodeURIComponent`
// throws on a lone surrogate, which a cut emoji or a malformed id can carry; here such a
// half character becomes U+FFFD and the link is still made. Every link built from outside
// text goes through this one helper.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every half of a surrogate pair that has lost its other half replaced. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** A value percent-encoded for a link; null and undefined as the empty text. Never throws. */
export function encodeLinkText(value: unknown): string {
  return encodeURIComponent(wellFormed(value === null || value === undefined ? '' : String(value)));
}

/** The chat page of an order (or of a notification's id) on the main server. */
export function chatPageLink(mainServer: string, id: unknown): string {
  return `${mainServer}start_chat/${encodeLinkText(id)}/U`;
}
