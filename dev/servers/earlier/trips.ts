// The earlier server's trip operations beyond the shared links: the plain page of cancel
// reasons, asked by the live trip without the envelope or authorization.
export const EARLIER_TRIP_LINKS = ['api/cancel/cancels'];

/**
 * The earlier app asks its history with the type "T" (its rides, the only orders it has) and
 * always the first page; the shared route lists rides under "CAR".
 */
export function earlierTripFields(
  link: string,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  return link === 'api/api/myorders' && fields.type === 'T' ? { ...fields, type: 'CAR' } : fields;
}
