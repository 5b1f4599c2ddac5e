// The earlier edition's fixed texts: the current table with the earlier edition's own texts
// where they differ. It has no "OK", which its sheets then show as the key itself.
import { texts as currentTexts, type TextTable } from '@/texts/table';

/**
 * Each entry replaces the whole current one, so both languages must be given even when only one
 * differs. The mark %0 is where the first argument goes: resend_timer_in with "12" reads "Resend
 * After 12" in English. A key here must exist in the current table with a different text, and the
 * test of this table also fixes their number at 32, so adding or removing one means changing that
 * test.
 */
export const earlierDifferences: TextTable = {
  login_header: { ar: 'مرحبا بك عزيزي العميل', en: 'Welcome dear customer' },
  login_header_desc: {
    ar: 'ابدا بحجز الرحلات مع سورفيك',
    en: 'Start your first trip with Sorvik',
  },
  enter_verification: {
    ar: 'ادخل رمز التفعيل المرسل الى جوالك لتاكيد رقم الجوال: %0',
    en: 'Enter confirmation code sent to your mobile to confirm your mobile number: %0',
  },
  currency: { ar: 'د.أ', en: 'J.D' },
  my_orders: { ar: 'طلباتي', en: 'My orders' },
  coupons: { ar: 'الكوبونات', en: 'Coupons' },
  support: { ar: 'الدعم الفني', en: 'Support' },
  join_captain: { ar: 'انضم لكابتن سورفيك', en: 'Join Captain Sorvik' },
  logout: { ar: 'خروج', en: 'Logout' },
  phone_error_message: { ar: 'الرجاء ادخال رقم هاتف صحيح', en: 'Please enter valid phone number' },
  resend_timer_in: { ar: 'إعادة ارسال بعد %0', en: 'Resend After %0' },
  chooseDestinationDefault: { ar: 'الى اين تود الذهاب ؟', en: 'Final Destination ?' },
  choose_start_point: { ar: 'اختر نقطة الانطلاق', en: 'Choose starting point' },
  order_now: { ar: 'اطلب الان', en: 'Order Now' },
  add_coupon: { ar: 'اضافة رمز الترويج', en: 'Add coupon' },
  add_coupon_enter: { ar: 'ادخل الرمز الترويجي', en: 'Enter coupon code' },
  insert_correct_coupon_code: {
    ar: 'الرجاء ادخال رمز كوبون صحيح',
    en: 'Please insert coupon code',
  },
  wait_accept: {
    ar: 'دقائق ويتم تحديد الكابتن',
    en: 'Please Wait , Your order will be accepted soon.',
  },
  profile: { ar: 'الملف الشخصي', en: 'Profile' },
  cancellation_fee: { ar: 'قيمة الالغاء : %0 د.أ', en: 'Cancellation Fee : %0 J.D' },
  default_cancellation: { ar: 'قيمة الالغاء 1.2 د.أ', en: 'Cancellation Fee : 1.2 jd' },
  phone: { ar: 'رقم الهاتف', en: 'Phone number' },
  enter_email: { ar: 'ادخل البريد الالكتروني', en: 'Enter email' },
  trip_duration: { ar: 'المدة', en: 'Duration' },
  pay_amount: { ar: 'المبلغ', en: 'Payment Amount' },
  enter_coupon: { ar: 'ادخل كوبون الخصم', en: 'Enter coupon code' },
  invite_msg: {
    ar: 'Let me recommend you this application %0',
    en: 'Let me recommend you this application %0',
  },
  invite_captain_msg: { ar: 'Join Sorvik Drivers %0', en: 'Join Sorvik Drivers %0' },
  notifications: { ar: 'التنبيهات', en: 'Notifications' },
  noNotifications: { ar: 'لايوجد تنبيهات حالية', en: 'No current notification' },
  enter_referral_code: { ar: 'ادخل الرمز المرجعي', en: 'Enter referral code' },
  coupon_added: { ar: 'تمت إضافة الكوبون', en: 'Coupon added' },
};

/**
 * The filter builds a new object, so the shared current table keeps its "OK". The key has to be
 * absent here, because the lookup shows a key's own name only when it finds no entry.
 */
const withoutOk = Object.fromEntries(Object.entries(currentTexts).filter(([key]) => key !== 'OK'));

/**
 * The later spread wins, so an earlier text replaces the current one under the same key. Keys
 * without a difference, such as next, follow the current table, and a key newly added there
 * appears here too.
 */
export const earlierTexts: TextTable = { ...withoutOk, ...earlierDifferences };
