import { carIcon } from './media';
import type { Lang, Texts } from './texts';

/** A ride type: what the customer picks on the panel and what a captain drives. */
export type RideType = {
  /** Sent back by the app as `subtype`. */
  id: string;
  name: Texts;
  icon: string;
  seats: number;
  /** Fares in fils: the flag fall, each kilometre, the least a trip costs. */
  baseFils: number;
  perKmFils: number;
  minimumFils: number;
  /** Charged for a cancellation once the free window is over. */
  cancelFeeFils: number;
};

export const RIDE_TYPES: RideType[] = [
  {
    id: '1',
    name: { en: 'Economy', ar: 'اقتصادي' },
    icon: carIcon('#82c55d'),
    seats: 4,
    baseFils: 350,
    perKmFils: 280,
    minimumFils: 1000,
    cancelFeeFils: 500,
  },
  {
    id: '2',
    name: { en: 'Family', ar: 'عائلي' },
    icon: carIcon('#2f80ed'),
    seats: 7,
    baseFils: 500,
    perKmFils: 360,
    minimumFils: 1500,
    cancelFeeFils: 750,
  },
  {
    id: '3',
    name: { en: 'VIP', ar: 'VIP مميز' },
    icon: carIcon('#222222'),
    seats: 4,
    baseFils: 1000,
    perKmFils: 550,
    minimumFils: 2500,
    cancelFeeFils: 1200,
  },
  {
    id: '4',
    name: { en: 'Yellow Taxi', ar: 'تكسي أصفر' },
    icon: carIcon('#f2c200'),
    seats: 4,
    baseFils: 250,
    perKmFils: 240,
    minimumFils: 800,
    cancelFeeFils: 400,
  },
];

export function rideType(id: unknown): RideType | null {
  return RIDE_TYPES.find(t => t.id === String(id ?? '')) ?? null;
}

export function rideTypeName(id: string, lang: Lang): string {
  return rideType(id)?.name[lang] ?? '';
}
