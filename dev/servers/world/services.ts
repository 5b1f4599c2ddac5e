/**
 * The world's services beside rides: parcel delivery and the courier types (water tanks, gas
 * cylinders), each with its own captains cruising Amman and its own ride types. A service's
 * captains publish under "drivers/<id>" like the ride captains, with ids of their own.
 */
import { type CaptainProfile, profile } from './captains';
import { carIcon } from './media';
import { RIDE_TYPES, type RideType } from './rideTypes';

const CENTRE = ['downtown', 'circle1', 'circle2', 'circle3', 'weibdeh', 'abdali', 'shmeisani'];
const WEST = ['circle4', 'circle5', 'circle6', 'circle7', 'sweifieh', 'abdoun', 'mecca'];
const NORTH = ['shmeisani', 'sports', 'gardens', 'university', 'khalda', 'jubeiha'];

const type = (
  id: string,
  en: string,
  ar: string,
  colour: string,
  fils: { base: number; perKm: number; minimum: number },
): RideType => ({
  id,
  name: { en, ar },
  icon: carIcon(colour),
  seats: 0,
  baseFils: fils.base,
  perKmFils: fils.perKm,
  minimumFils: fils.minimum,
  cancelFeeFils: 0,
});

/** The ride types of each service; "CAR" is the ride world's own. */
export const SERVICE_TYPES: Record<string, RideType[]> = {
  DELIVERY: [
    type('11', 'Motorbike', 'دراجة نارية', '#fb5f22', { base: 500, perKm: 150, minimum: 1000 }),
    type('12', 'Delivery van', 'فان توصيل', '#6d597a', { base: 1000, perKm: 250, minimum: 2000 }),
  ],
  WATER: [
    type('21', 'Small tank, 2 m³', 'صهريج صغير ٢ م³', '#2f80ed', {
      base: 6000,
      perKm: 0,
      minimum: 6000,
    }),
    type('22', 'Large tank, 6 m³', 'صهريج كبير ٦ م³', '#1b4f9c', {
      base: 15000,
      perKm: 0,
      minimum: 15000,
    }),
  ],
  GAS: [
    type('31', 'Gas cylinder', 'أسطوانة غاز', '#e9c46a', { base: 7000, perKm: 0, minimum: 7000 }),
  ],
};

/** The ride types of a service type; null for a type the world does not serve. */
export function serviceTypes(service: unknown): RideType[] | null {
  const key = typeof service === 'string' && service !== '' ? service : 'CAR';
  return key === 'CAR' ? RIDE_TYPES : (SERVICE_TYPES[key] ?? null);
}

/** The captains of each service other than rides. */
export const SERVICE_CAPTAINS: Record<string, CaptainProfile[]> = {
  DELIVERY: [
    profile(
      '721',
      'Hamza Al-Tarawneh',
      'حمزة الطراونة',
      '11',
      { en: 'Honda motorbike, red', ar: 'دراجة هوندا، أحمر' },
      '33-10721',
      4.8,
      CENTRE,
      'circle2',
      '#fb5f22',
    ),
    profile(
      '722',
      'Anas Al-Bashir',
      'أنس البشير',
      '11',
      { en: 'Yamaha motorbike, black', ar: 'دراجة ياماها، أسود' },
      '33-20722',
      4.6,
      WEST,
      'circle5',
      '#3d405b',
    ),
    profile(
      '723',
      'Bilal Al-Fayez',
      'بلال الفايز',
      '12',
      { en: 'Kia Bongo van, white', ar: 'فان كيا بونجو، أبيض' },
      '34-30723',
      4.7,
      CENTRE,
      'abdali',
      '#81b29a',
    ),
  ],
  WATER: [
    profile(
      '731',
      'Mahmoud Al-Khawaldeh',
      'محمود الخوالدة',
      '21',
      { en: 'Water tanker, blue', ar: 'صهريج مياه، أزرق' },
      '50-10731',
      4.5,
      WEST,
      'circle4',
      '#2f80ed',
    ),
    profile(
      '732',
      'Ibrahim Al-Adwan',
      'إبراهيم العدوان',
      '22',
      { en: 'Large water tanker, white', ar: 'صهريج مياه كبير، أبيض' },
      '50-20732',
      4.4,
      CENTRE,
      'circle3',
      '#1b4f9c',
    ),
  ],
  GAS: [
    profile(
      '741',
      'Ali Al-Momani',
      'علي المومني',
      '31',
      { en: 'Gas truck, yellow', ar: 'شاحنة غاز، أصفر' },
      '60-10741',
      4.6,
      NORTH,
      'shmeisani',
      '#e9c46a',
    ),
    profile(
      '742',
      'Saleh Al-Hmoud',
      'صالح الحمود',
      '31',
      { en: 'Gas truck, white', ar: 'شاحنة غاز، أبيض' },
      '60-20742',
      4.3,
      CENTRE,
      'circle1',
      '#f2cc8f',
    ),
  ],
};
