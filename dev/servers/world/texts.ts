/** The world's own wording in both languages, and how it writes amounts, minutes and dates. */
export type Lang = 'ar' | 'en';
/**
 * Both keys are required, so a language added to `Lang` makes each text table fail type checking
 * until it has that wording too.
 */
export type Texts = Record<Lang, string>;

/** The request envelope's `local`: "ara" asks for Arabic, anything else English. */
export function langOf(local: unknown): Lang {
  return local === 'ara' ? 'ar' : 'en';
}

/**
 * `satisfies` checks that each entry has both languages yet keeps the exact keys, so a misspelt
 * `MESSAGES` name fails to compile. Entries containing `%0` must go through `say`; indexed
 * directly by language, they would show the placeholder.
 */
export const MESSAGES = {
  orderSent: {
    en: 'Your ride request was sent. We are finding you a captain',
    ar: 'تم إرسال طلبك، جارٍ البحث عن كابتن',
  },
  orderRunning: {
    en: 'You already have a ride in progress',
    ar: 'لديك رحلة قيد التنفيذ بالفعل',
  },
  chooseRideType: { en: 'Please choose a ride type', ar: 'يرجى اختيار نوع الرحلة' },
  outOfArea: {
    en: 'Sorry, the service is not available in this area yet',
    ar: 'عذراً، الخدمة غير متوفرة في هذه المنطقة بعد',
  },
  badLocation: { en: 'Please choose a valid location', ar: 'يرجى اختيار موقع صحيح' },
  orderNotFound: { en: 'Order not found', ar: 'الطلب غير موجود' },
  cancelled: { en: 'Your ride has been cancelled', ar: 'تم إلغاء رحلتك' },
  cancelledWithFee: {
    en: 'Your ride has been cancelled. Cancellation fee: %0 JOD',
    ar: 'تم إلغاء رحلتك. رسوم الإلغاء: %0 دينار',
  },
  tripStarted: {
    en: 'The trip has already started and cannot be cancelled',
    ar: 'بدأت الرحلة ولا يمكن إلغاؤها',
  },
  notCancellable: {
    en: 'This ride can no longer be cancelled',
    ar: 'لم يعد بالإمكان إلغاء هذه الرحلة',
  },
  rated: { en: 'Thank you for rating your captain', ar: 'شكراً لتقييمك للكابتن' },
  alreadyRated: { en: 'You have already rated this trip', ar: 'لقد قيّمت هذه الرحلة من قبل' },
  notEnded: { en: 'You can rate the trip once it ends', ar: 'يمكنك تقييم الرحلة بعد انتهائها' },
  badRating: { en: 'Please choose from 1 to 5 stars', ar: 'يرجى اختيار تقييم من 1 إلى 5 نجوم' },
  wrongCaptain: {
    en: 'This captain did not serve this ride',
    ar: 'هذا الكابتن لم يخدم هذه الرحلة',
  },
  noCarsNow: { en: 'No cars available now', ar: 'لا تتوفر سيارات حالياً' },
  startsAt: { en: 'Starts at %0 JOD', ar: 'تبدأ من %0 دينار' },
  fare: { en: '%0 JOD', ar: '%0 دينار' },
} satisfies Record<string, Texts>;

export function say(lang: Lang, texts: Texts, ...args: string[]): string {
  // Argument i replaces `%i`, so `startsAt` with "1.00" gives "Starts at 1.00 JOD". A string
  // pattern replaces only its first match, so a placeholder used twice in one text would be filled
  // once.
  return args.reduce((out, arg, i) => out.replace(`%${i}`, arg), texts[lang]);
}

/** Amounts are kept in fils (1 JOD = 1000 fils) and written with two decimals. */
export function jod(fils: number): string {
  // The last fils digit is lost in the text only: 1234 fils reads "1.23", while callers keep the
  // exact amount.
  return (Math.round(fils) / 1000).toFixed(2);
}

export function minutesText(minutes: number, lang: Lang): string {
  if (lang === 'en') {
    return `${minutes} min`;
  }
  if (minutes === 1) {
    return '1 دقيقة';
  }
  if (minutes === 2) {
    return '2 دقيقتان';
  }
  // Arabic takes the plural noun up to 10 and the singular from 11: 5 gives "5 دقائق", 15 gives
  // "15 دقيقة".
  return `${minutes} ${minutes <= 10 ? 'دقائق' : 'دقيقة'}`;
}

/** Simulated time 0 is this moment: 1 March 2025, 08:00 in Amman (UTC+3). */
const WORLD_EPOCH_UTC = Date.UTC(2025, 2, 1, 5, 0, 0);
const AMMAN_OFFSET_MS = 3 * 3600 * 1000;
/**
 * Indexed by `getUTCMonth()`, which counts from 0, so January must stay first in both lists.
 */
const MONTHS: Record<Lang, string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/** "01 Mar 2025 08:05 AM" / "01 مارس 2025 08:05 ص": day, month and year are its first three words. */
export function postDate(simMs: number, lang: Lang): string {
  // The offset is added to the instant so that the UTC getters below read Amman's wall clock,
  // whatever time zone the host runs in. 300000 ms gives 08:05; a negative value gives a moment
  // before the epoch.
  const d = new Date(WORLD_EPOCH_UTC + AMMAN_OFFSET_MS + simMs);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = d.getUTCHours();
  // Hours 0 and 12 both show as 12, and 13 shows as 01.
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? { en: 'AM', ar: 'ص' } : { en: 'PM', ar: 'م' };
  return `${two(d.getUTCDate())} ${MONTHS[lang][d.getUTCMonth()]} ${d.getUTCFullYear()} ${two(h12)}:${two(d.getUTCMinutes())} ${half[lang]}`;
}
