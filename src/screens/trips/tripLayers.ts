// Which layers the live trip draws over its map, by the status it draws by.

export type TripLayers = {
  /** The road between pickup and destination, while a captain is being found. */
  routeLine: boolean;
  /** The bottom bar with the free-cancellation caption, while the captain is on the way. */
  cancelBar: boolean;
  /** The fare and rating panel in place of the strip, the location card and the captain card. */
  farePanel: boolean;
  /** The status strip and the location card at the top, and the captain card near the bottom. */
  captain: boolean;
  /** The full-screen "captain is being selected" layer with its cancel button. */
  waiting: boolean;
};

export const hasEnded = (status: unknown): boolean => status === 'E' || status === 'F';

export function tripLayers(status: unknown): TripLayers {
  const ended = hasEnded(status);
  return {
    routeLine: status === 'W',
    cancelBar: status === 'D',
    farePanel: ended,
    captain: !ended,
    waiting: status === 'W',
  };
}
