import type { RideType } from './rideTypes';

/** One trip's money, in fils. */
export type Fare = {
  distanceM: number;
  baseFils: number;
  /** Flag fall plus distance, never below the type's minimum. */
  tripFils: number;
  discountPercent: number;
  /** Carried over from earlier rides (late cancellation fees), paid with this one. */
  previousFils: number;
  finalFils: number;
};

/** Fares are quoted to the nearest 50 fils, as cash fares are. */
const roundFils = (fils: number) => Math.round(fils / 50) * 50;

export function tripFare(
  type: RideType,
  distanceM: number,
  discountPercent = 0,
  previousFils = 0,
): Fare {
  const km = Math.max(0, distanceM) / 1000;
  const tripFils = Math.max(type.minimumFils, roundFils(type.baseFils + type.perKmFils * km));
  const discount = Math.min(100, Math.max(0, discountPercent));
  return {
    distanceM,
    baseFils: type.baseFils,
    tripFils,
    discountPercent: discount,
    previousFils,
    finalFils: roundFils(tripFils * (1 - discount / 100)) + previousFils,
  };
}
