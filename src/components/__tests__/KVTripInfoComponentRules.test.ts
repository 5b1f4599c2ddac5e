/*
 * Pins down the pure rules behind the trip card: captions and colours by order status, reading of
 * loosely typed order fields, and the step a new record asks of the countdown. Order values may
 * come as strings, numbers, empty or missing, so most tables pair raw input with its exact
 * reading. The countdown step builds on those readings, first deciding whether a time was sent and
 * then what it says.
 */
import {
  arrivalBackground,
  arrivalText,
  cancellationCaption,
  countdownStep,
  hasTimeValue,
  plateText,
  starsFromRating,
  telLink,
  wholeNumber,
} from '../KVTripInfoComponentRules';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

afterEach(() => setRTL(false));

describe('cancellationCaption', () => {
  // Minutes and seconds are written without padding: 125 s is 2 × 60 + 5 and reads "2:5", and 60 s
  // reads "1:0".
  it.each<[number, string]>([
    [125, '2:5 for free cancellation'],
    [60, '1:0 for free cancellation'],
    [59, '0:59 for free cancellation'],
    [1, '0:1 for free cancellation'],
  ])('%i seconds left in D read "%s"', (seconds, caption) => {
    expect(cancellationCaption('D', seconds, '1.5')).toBe(caption);
  });

  it.each<[string, unknown, string]>([
    ['the order fee', '1.5', 'Cancellation Fee : 1.5 JOD'],
    ['a numeric fee', 2, 'Cancellation Fee : 2 JOD'],
    ['the default fee without one', '', 'Cancellation Fee : 1.2 JOD'],
    ['the default fee when missing', undefined, 'Cancellation Fee : 1.2 JOD'],
  ])('with no free time left shows %s', (_, fee, caption) => {
    expect(cancellationCaption('D', 0, fee)).toBe(caption);
    // An unknown count is treated like 0, so the fee is shown instead of a free period.
    expect(cancellationCaption('D', null, fee)).toBe(caption);
  });

  it('is in Arabic under right-to-left, with the digits as they are', () => {
    setRTL(true);
    expect(cancellationCaption('D', 125, '')).toBe('2:5 للالغاء المجاني');
    expect(cancellationCaption('D', 0, '0.75')).toBe('قيمة الالغاء : 0.75 دينار');
  });

  it.each(['W', 'A', 'S', 'E', 'C', undefined])('is nothing in status %s', status => {
    expect(cancellationCaption(status, 125, '1.5')).toBeNull();
  });
});

describe('the status strip', () => {
  // Status A and S ignore the minutes. In D, both 0 and null give the "soon" text, so an
  // unreadable time never shows as a number.
  it.each<[string | undefined, number | null, string | null, string]>([
    ['A', 7, 'Captain arrived', '#c0dec0'],
    ['S', 7, 'Trip started', '#bde3ec'],
    ['D', 7, '7 Minutes to arrive', '#A2AEB1'],
    ['D', 0, 'Captain will arrive soon', '#A2AEB1'],
    ['D', null, 'Captain will arrive soon', '#A2AEB1'],
    ['W', 7, null, '#A2AEB1'],
    ['C', 7, null, '#A2AEB1'],
    ['N', null, null, '#A2AEB1'],
    [undefined, 3, null, '#A2AEB1'],
  ])('status %s with %s minutes: %s on %s', (status, minutes, text, background) => {
    expect(arrivalText(status, minutes)).toBe(text);
    expect(arrivalBackground(status)).toBe(background);
  });

  it('keeps Western digits for the minutes in Arabic', () => {
    setRTL(true);
    expect(arrivalText('D', 12)).toBe('12 دقائق للوصول');
  });
});

describe('reading the order times', () => {
  // Leading digits are read and the rest dropped, so "90.5" gives 90 and " 7 min" gives 7. An
  // empty or missing value reads 0, while null marks a value that is present but unreadable,
  // including a negative one.
  it.each<[unknown, number | null]>([
    ['95', 95],
    ['90.5', 90],
    [90.5, 90],
    [' 7 min', 7],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', null],
    ['-5', null],
    [true, null],
  ])('%p reads as %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  // The string "0" is a real time, but the number 0 counts as not sent. This decides between
  // setting the count to zero and leaving it alone.
  it.each<[unknown, boolean]>([
    ['0', true],
    ['12', true],
    [12, true],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('a time of %p counts as sent: %p', (value, sent) => {
    expect(hasTimeValue(value)).toBe(sent);
  });
});

describe('countdownStep', () => {
  it.each(['A', 'S'])('stops the count in %s', status => {
    expect(countdownStep({ status, time_to_cancel: '30' })).toEqual({ kind: 'stop' });
  });

  // One sent time is enough to set both values, and the absent one becomes 0. An unreadable cancel
  // time also becomes 0 seconds, but unreadable minutes stay null.
  it.each<[object, number, number | null]>([
    [{ time_to_cancel: '125', time_to_user: '4' }, 125, 4],
    [{ time_to_user: '4' }, 0, 4],
    [{ time_to_cancel: '30' }, 30, 0],
    [{ time_to_cancel: '0', time_to_user: '' }, 0, 0],
    [{ time_to_cancel: 'soon', time_to_user: '3' }, 0, 3],
    [{ time_to_cancel: '40', time_to_user: 'n/a' }, 40, null],
  ])('sets the count from a D record %p', (times, seconds, minutes) => {
    expect(countdownStep({ status: 'D', ...times })).toEqual({ kind: 'set', seconds, minutes });
  });

  // A D record without any sent time must not reset a running count, and statuses other than A, S
  // and D leave it alone even when they carry a time.
  it.each<[object]>([
    [{ status: 'D' }],
    [{ status: 'D', time_to_cancel: 0, time_to_user: 0 }],
    [{ status: 'D', time_to_cancel: '', time_to_user: '' }],
    [{ status: 'W', time_to_cancel: '30' }],
    [{ status: 'E', time_to_cancel: '30' }],
  ])('keeps the count for %p', order => {
    expect(countdownStep(order)).toEqual({ kind: 'keep' });
  });
});

describe('the captain', () => {
  // Ratings are cut down to whole stars and clamped to 0 to 5, so 4.8 fills 4 and 7 fills 5. Text
  // that is not a number fills none.
  it.each<[unknown, number]>([
    ['4.8', 4],
    [4.8, 4],
    ['5', 5],
    ['7', 5],
    ['-1', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('rating %p fills %i stars', (rating, stars) => {
    expect(starsFromRating(rating)).toBe(stars);
  });

  it.each<[unknown, string]>([
    ['12-34567', '12-34567#'],
    [4455, '4455#'],
    ['', ''],
    [undefined, ''],
  ])('plate %p reads %p', (plate, text) => {
    expect(plateText(plate)).toBe(text);
  });

  // A plus is kept at the front only; in "079;reboot,+1" the later one goes with the letters and
  // punctuation, leaving 0791. Arabic-Indic digits become Western ones, and no number leaves the
  // bare scheme.
  it.each<[unknown, string]>([
    ['+962 79 123-4567', 'tel:+962791234567'],
    ['0791234567', 'tel:0791234567'],
    ['079;reboot,+1', 'tel:0791'],
    ['٠٧٩١٢٣', 'tel:079123'],
    ['', 'tel:'],
    [undefined, 'tel:'],
  ])('dials %p as %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
