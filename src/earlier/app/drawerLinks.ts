// What the earlier drawer's invitation and captain entries hand on: texts and links from the
// customer's record, the link only when it is a web address.

/** A web address from the server, or null for anything else ("javascript:", app schemes…). */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/** The balance line's amount: nothing when the record has no balance. */
export function balanceAmount(balance: unknown): string {
  return balance === undefined || balance === null || balance === '' ? '' : String(balance);
}
