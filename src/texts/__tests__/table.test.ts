/*
 * Guards the table's data itself, with no lookup or direction involved: each entry has both
 * languages, chosen keys keep their place, and chosen texts and key spellings stay exact.
 */
import { texts } from '../table';

describe('the texts table', () => {
  it('holds an Arabic and an English text for every key', () => {
    // Blank text counts as missing, and collecting the failing entries makes a failed run show
    // which keys they are.
    const incomplete = Object.entries(texts).filter(
      ([, entry]) => !entry.ar.trim() || !entry.en.trim(),
    );
    expect(incomplete).toEqual([]);
  });

  it('starts and ends its core keys in their fixed order', () => {
    const keys = Object.keys(texts);
    expect(keys.slice(0, 5)).toEqual([
      'fav_places',
      'login_header',
      'terms_and_condition',
      'login_header_desc',
      'next',
    ]);
    // Adding or removing a key anywhere before this one shifts its index and fails here.
    expect(keys[250]).toBe('how_was_your_trip');
  });

  // Equality is exact, so the outer spaces and closing line breaks are part of the texts.
  it.each([
    ['chooseDestinationDefaultDelivery', ' اختر موقع التوصيل ', 'Choose Drop of location'],
    ['currency', 'دينار', 'JOD'],
    ['cancellation_fee', 'قيمة الالغاء : %0 دينار', 'Cancellation Fee : %0 JOD'],
    ['default_cancellation', 'قيمة الالغاء 1.2 دينار', 'Cancellation Fee : 1.2 JOD'],
    ['ends_on', 'ينتهي في ', 'Ends on'],
    ['state_GAZ', 'غاز', 'GAZ'],
    ['state_GAS', 'غاز', 'GAZ'],
    ['invite_captain_msg', 'Join Ravelo Drivers %0', 'Join Ravelo Drivers %0'],
    [
      'exit_confirm',
      'تغيير الطلب؟\nسيتم مسح الطلبات المختارة\nتأكيد العملية؟\n',
      'Exiting store?\nIf you exit you will clear your cart!\nContinue the process?\n',
    ],
    ['login_header_desc', 'ابدا بحجز الرحلات مع رافيلو', 'Start your first trip with Tamiro'],
    ['delete', 'إغلاق', 'Close'],
    ['expired', 'منتهي', 'expired'],
  ])('holds the fixed texts of %s', (key, ar, en) => {
    expect(texts[key]).toEqual({ ar, en });
  });

  it.each([
    'OK',
    'offline',
    'done',
    'am',
    'AM',
    'fill_rate_reason',
    'review_calculate',
    'nearest_captian',
    'worhking_hours_hine',
    'noReponses',
    'no_officess_available',
    'order_description_mandetory',
  ])('has the key %s spelled as the screens ask for it', key => {
    // The array form takes the whole string as one key, where a plain string would be read as a
    // path.
    expect(texts).toHaveProperty([key]);
  });
});
