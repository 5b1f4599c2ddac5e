/*
 * Drives the parcel order form from the outside: it presses the form's controls, answers its
 * sheets and its slot picker by hand, and checks requests, messages and navigation. The API, toast
 * and device pickers are mocked, and `VQActionSheet.show` is stubbed, so a sheet is never drawn by
 * the form; a test reads the element the form passed to it and calls that element's props. Most
 * flows build on each other: a pickup date brings the slots, the slots allow a choice, and the
 * choices let "next" go on. Replies are promises, so a test must flush before it looks at their
 * effect.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { getSizesInfo, getTimes, shipmentPrice } from '@/api/client';
import { VQActionSheet } from '@/components';

import { advance, flush, renderScreen } from '../../../../jest/screen';
import { OrderForm, type OrderFormParams } from '../OrderForm';
import type { SelectTimeParams } from '../SelectTime';

// Jest lifts these mocks above the imports, so the form gets the same functions as this test. They
// return undefined until `beforeEach` gives them replies.
jest.mock('@/api/client', () => ({
  getSizesInfo: jest.fn(),
  getTimes: jest.fn(),
  shipmentPrice: jest.fn(),
}));
jest.mock('@/platform/toast');
jest.mock('@/platform/datePicker');
jest.mock('@/platform/imagePicker');

const times = getTimes as jest.Mock;
const price = shipmentPrice as jest.Mock;
const sizes = getSizesInfo as jest.Mock;
const toast = jest.requireMock('@/platform/toast') as { showInApp: jest.Mock };
/**
 * Only the mock has `setPickedImage`, which sets the picture the next pick gives; the cast tells
 * TypeScript about it.
 */
const picker = jest.requireMock('@/platform/imagePicker') as {
  pickImage: jest.Mock;
  setPickedImage(image: unknown): void;
};

const PICKUP = { latitude: 31.9539, longitude: 35.9106 };
const DROPOFF = { latitude: 31.97, longitude: 35.86 };
/**
 * The hours follow from the id: slot 3 runs from 8 + 3 to 9 + 3, so "11:00 - 12:00". Ids start at
 * 1 and array places at 0, so `SLOTS[2]` is the slot with id 3.
 */
const SLOTS = [1, 2, 3, 4, 5].map(id => ({ id, time: `${8 + id}:00 - ${9 + id}:00` }));
/**
 * Months count from 0 in `Date`, so this is 15 January 2030 in local time, which the form sends as
 * "2030-01-15" and shows as "15.01.2030".
 */
const DAY = new Date(2030, 0, 15);

let sheet: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` also drops replies queued with `mockResolvedValueOnce`, so a reply one test left
  // over cannot reach the next. The default is set again right after it.
  times.mockReset().mockResolvedValue({ times: SLOTS });
  price.mockReset().mockResolvedValue({ msg_type: 'success', msg: '', shipment_type: 'STANDARD' });
  sizes.mockReset();
  // Only the recorded calls are cleared here, since a reset would also take away what the mock
  // does when called.
  toast.showInApp.mockClear();
  picker.pickImage.mockClear();
  picker.setPickedImage(null);
  // The stub keeps the sheet from opening but records its arguments, which is where `lastSheet`
  // finds the custom view.
  sheet = jest.spyOn(VQActionSheet, 'show').mockImplementation(() => {});
  jest.spyOn(VQActionSheet, 'hide').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real `VQActionSheet` methods back; `beforeEach` spies on them anew for the next test.
  jest.restoreAllMocks();
});

/**
 * `params` is spread last, so a test can replace a default point or remove it by passing
 * undefined, as the test without a drop-off location does.
 */
function open(params: Partial<OrderFormParams> = {}) {
  return renderScreen(OrderForm, { pickup: PICKUP, dropoff: DROPOFF, ...params });
}

type Form = ReturnType<typeof open>;

/** What the screen last put into the bottom sheet. */
const lastSheet = (): React.ReactElement<any> => sheet.mock.calls.at(-1)?.[0]?.customView;

/** Opens the pickup date sheet and applies `day` as its "update" does. */
async function applyPickupDate(view: Form, day = DAY) {
  fireEvent.press(view.getByTestId('parcel-pickup-date'));
  // The sheet is looked up after the press, because only the press makes the form pass it to
  // `show`. Its `onUpdate` is called straight on the element, without drawing the sheet.
  act(() => lastSheet().props.onUpdate(day));
  await flush();
}

/** Presses a time row and answers the time slot picker with the slot of `id`. */
async function chooseSlot(view: Form, part: 'pickup' | 'dropoff', id: number) {
  // The form must already hold a slot list, as after `applyPickupDate`. Without one this press
  // fetches instead of opening the picker, and the lookup below finds no call or an older one.
  fireEvent.press(view.getByTestId(`parcel-${part}-time`));
  await flush();
  const params = view.navigation.push.mock.calls.at(-1)[1] as SelectTimeParams;
  // `onSelect` takes a list, as the real picker gives it. An id that is not in the list gives an
  // empty one, which the form treats as no choice.
  act(() => params.onSelect(params.times!.filter(slot => slot.id === id)));
  await flush();
}

it('opens on "S" with the pickup, drop-off and photo parts, fetching nothing', () => {
  const view = open();
  expect(view.getByTestId('parcel-size-S').props.accessibilityState).toEqual({ selected: true });
  expect(view.getByTestId('parcel-pickup-date')).toHaveTextContent('Date');
  expect(view.getByTestId('parcel-photo-select')).toBeTruthy();
  expect(times).not.toHaveBeenCalled();
});

// Route params are not checked at run time, so values of the wrong type can get in. The form must
// drop them and open as if they were absent; `as never` lets the wrong types past the compiler.
it.each([
  ['dates that are numbers', { pickupDate: 20300115, dropOffDate: 20300115 }],
  ['slots and a photo that are texts', { pickupTime: '9', dropOffTime: '10', parcelImage: 'me' }],
  ['points that are texts', { pickup: '31.95,35.91', dropoff: '31.97,35.87' }],
])('opens with %s as with none', (_label, params) => {
  const view = open(params as never);
  expect(view.getByTestId('parcel-pickup-date')).toHaveTextContent('Date');
  expect(view.getByTestId('parcel-photo-select')).toBeTruthy();
  expect(times).not.toHaveBeenCalled();
});

it('sets both dates from the pickup sheet and fetches the pickup slots for them', async () => {
  const view = open({ currentSize: 'XL' });
  await applyPickupDate(view);
  // The size goes out as "X" although the form was opened with "XL", and the point is sent as one
  // text, latitude first.
  expect(times).toHaveBeenCalledWith({
    location: '31.9539,35.9106',
    size: 'X',
    date: '2030-01-15',
  });
  // A pickup date also fills the drop-off date, so the two rows show the same day.
  expect(view.getByTestId('parcel-pickup-date')).toHaveTextContent('15.01.2030');
  expect(view.getByTestId('parcel-dropoff-date')).toHaveTextContent('15.01.2030');
});

it('opens the pickup date sheet on today, for the days from today to a year ahead', () => {
  // The clock stands at 18:00, but the expected days start at midnight: the form must cut the time
  // off, or today itself would lie before the first day offered.
  jest.setSystemTime(new Date(2030, 4, 20, 18, 0));
  const view = open();
  fireEvent.press(view.getByTestId('parcel-pickup-date'));
  expect(lastSheet().props).toMatchObject({
    initial: new Date(2030, 4, 20),
    minimumDate: new Date(2030, 4, 20),
    maximumDate: new Date(2031, 4, 20),
  });
});

describe('the drop-off date sheet', () => {
  // Runs after the outer `beforeEach`, which has to come first because `setSystemTime` needs the
  // fake timers.
  beforeEach(() => jest.setSystemTime(new Date(2030, 4, 20, 18, 0)));

  it('is opened by no control: the drop-off date row takes no presses', () => {
    const view = open({ pickupDate: '2030-06-01', dropOffDate: '2030-06-01' });
    fireEvent.press(view.getByTestId('parcel-dropoff-date'));
    expect(sheet).not.toHaveBeenCalled();
  });

  // The sheet opens on the drop-off date, else on the pickup date, else on today. The first day
  // offered is the pickup date or today, so a drop-off cannot come before its pickup. The last day
  // counts from today in each row, even when the pickup is on 1 June.
  it.each([
    // pickup date, drop-off date → opening day, first day offered
    [undefined, undefined, new Date(2030, 4, 20), new Date(2030, 4, 20)],
    ['2030-06-01', undefined, new Date(2030, 5, 1), new Date(2030, 5, 1)],
    ['2030-06-01', '2030-06-03', new Date(2030, 5, 3), new Date(2030, 5, 1)],
  ])(
    'with the pickup on %p and the drop-off on %p opens on %p, from %p to a year after today',
    (pickupDate, dropOffDate, initial, minimumDate) => {
      const view = open({ pickupDate, dropOffDate });
      // No control leads to this method, so the test calls it on the instance.
      act(() => view.instance().showDropOffDate());
      expect(lastSheet().props).toMatchObject({
        initial,
        minimumDate,
        maximumDate: new Date(2031, 4, 20),
      });
    },
  );

  // A point counts only when both coordinates are there. An empty text must count as missing,
  // since a plain number conversion would turn it into 0.
  it.each([
    ['no drop-off location', undefined],
    ['no longitude', { latitude: 31.97 }],
    ['an empty latitude', { latitude: '', longitude: 35.86 }],
  ])('with %s shows "select_dropoff_location_first" and opens nothing', (_label, dropoff) => {
    const view = open({ dropoff: dropoff as OrderFormParams['dropoff'] });
    act(() => view.instance().showDropOffDate());
    expect(sheet).not.toHaveBeenCalled();
    expect(toast.showInApp).toHaveBeenCalledWith({
      kind: 'error',
      title: 'Please choose the drop-off location first',
    });
  });

  // The dates begin equal, so a change that leaked into the pickup would show. Only the drop-off
  // moves to 2 June; its slot is dropped because it belonged to the old day, while the pickup
  // keeps slot 3.
  it('applies its day to the drop-off alone, clears its slot and fetches its slots', async () => {
    const view = open({
      pickupDate: '2030-06-01',
      dropOffDate: '2030-06-01',
      pickupTime: SLOTS[2],
      dropOffTime: SLOTS[3],
    });
    act(() => view.instance().showDropOffDate());
    act(() => lastSheet().props.onUpdate(new Date(2030, 5, 2)));
    await flush();
    expect(view.instance().state).toMatchObject({
      pickupDate: '2030-06-01',
      pickupTime: SLOTS[2],
      dropOffDate: '2030-06-02',
      dropOffTime: undefined,
    });
    // The drop-off slots are asked for at the drop-off point, not at the pickup point, and for the
    // new day.
    expect(times).toHaveBeenLastCalledWith({
      location: '31.97,35.86',
      size: 'S',
      date: '2030-06-02',
    });
    expect(view.getByTestId('parcel-dropoff-date')).toHaveTextContent('02.06.2030');
    // Another day than the pickup's: every slot is offered.
    fireEvent.press(view.getByTestId('parcel-dropoff-time'));
    const offered = view.navigation.push.mock.calls.at(-1)[1].times as { id: number }[];
    expect(offered.map(slot => slot.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

it('does nothing on the pickup time row before a date', async () => {
  const view = open();
  fireEvent.press(view.getByTestId('parcel-pickup-time'));
  await flush();
  expect(times).not.toHaveBeenCalled();
  expect(view.navigation.push).not.toHaveBeenCalled();
});

it('fetches on the first press of a time row without a list and opens the picker on the next', async () => {
  // Only the fetch started by the date gets the empty list; later fetches fall back to the default
  // slots.
  times.mockResolvedValueOnce({ times: [] });
  const view = open();
  await applyPickupDate(view);
  expect(toast.showInApp).toHaveBeenCalledWith({ kind: 'error', title: 'No times available' });
  fireEvent.press(view.getByTestId('parcel-pickup-time'));
  await flush();
  // One call came from the date and one from this press. The press only loads the list, so the
  // customer has to press again to see the picker.
  expect(times).toHaveBeenCalledTimes(2);
  expect(view.navigation.push).not.toHaveBeenCalled();
  fireEvent.press(view.getByTestId('parcel-pickup-time'));
  expect(view.navigation.push).toHaveBeenCalledWith('SelectTime', {
    times: SLOTS,
    selectedTime: undefined,
    selectedDate: '2030-01-15',
    onSelect: expect.any(Function),
  });
});

it('starts no second fetch while one runs', async () => {
  // A promise that never settles keeps the fetch running for the whole test, so both presses meet
  // a fetch in progress.
  times.mockReturnValue(new Promise(() => {}));
  const view = open();
  await applyPickupDate(view);
  fireEvent.press(view.getByTestId('parcel-pickup-time'));
  fireEvent.press(view.getByTestId('parcel-pickup-time'));
  await flush();
  expect(times).toHaveBeenCalledTimes(1);
  expect(view.getByTestId('parcel-pickup-loading')).toBeTruthy();
});

// The drop-off list here came with the pickup date and is passed on whole, so slot 1 can be picked
// although the pickup has slot 3. A list fetched from the drop-off row is cut down instead, as a
// later test shows.
it('offers the drop-off picker all the pickup slots, and the chosen slots show', async () => {
  const view = open();
  await applyPickupDate(view);
  await chooseSlot(view, 'pickup', 3);
  await chooseSlot(view, 'dropoff', 1);
  expect(view.navigation.push.mock.calls.at(-1)[1].times).toEqual(SLOTS);
  expect(view.getByTestId('parcel-pickup-time')).toHaveTextContent('11:00 - 12:00');
  expect(view.getByTestId('parcel-dropoff-time')).toHaveTextContent('9:00 - 10:00');
});

it('drops a slot reply that comes after the size changed', async () => {
  // The executor of a promise runs at once, so `answer` is the real resolver as soon as the next
  // line is done. The empty function only satisfies the compiler.
  let answer: (reply: unknown) => void = () => {};
  times.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
  const view = open();
  await applyPickupDate(view);
  // The running request was for size "S". Its slots must not land in a form that now stands on
  // "M", and its loading sign must go as well.
  fireEvent.press(view.getByTestId('parcel-size-M'));
  answer({ times: SLOTS });
  await flush();
  fireEvent.press(view.getByTestId('parcel-pickup-time'));
  expect(view.navigation.push).not.toHaveBeenCalled();
  expect(view.queryByTestId('parcel-pickup-loading')).toBeNull();
});

it('clears dates, slots, lists and the pickup message on a chip press, the chosen chip too', async () => {
  const view = open();
  await applyPickupDate(view);
  // "Next" without a slot brings up the pickup message, so there is one for the chip to clear.
  fireEvent.press(view.getByTestId('parcel-next'));
  expect(view.getByTestId('parcel-pickup-error')).toBeTruthy();
  await chooseSlot(view, 'pickup', 2);
  // "S" is already the chosen size, so this proves that the clearing hangs on the press and not on
  // a change of size.
  fireEvent.press(view.getByTestId('parcel-size-S'));
  expect(view.getByTestId('parcel-pickup-date')).toHaveTextContent('Date');
  expect(view.getByTestId('parcel-dropoff-date')).toHaveTextContent('Date');
  expect(view.getByTestId('parcel-pickup-time')).toHaveTextContent('Time');
  expect(view.queryByTestId('parcel-pickup-error')).toBeNull();
});

it('clears the pickup slot when the picker comes back with none', async () => {
  const view = open();
  await applyPickupDate(view);
  await chooseSlot(view, 'pickup', 2);
  // No slot has the id 99, so the picker answers with an empty list and slot 2 must be gone, not
  // kept.
  await chooseSlot(view, 'pickup', 99);
  expect(view.getByTestId('parcel-pickup-time')).toHaveTextContent('Time');
});

// The pickup is checked first and the check stops at the first gap, so the customer sees one
// message at a time even when both slots are absent.
it.each([
  ['neither slot', [], 'parcel-pickup-error', 'parcel-dropoff-error'],
  ['only the pickup slot', ['pickup'], 'parcel-dropoff-error', 'parcel-pickup-error'],
])('"next" with %s shows one message and sends nothing', async (_label, chosen, shown, absent) => {
  const view = open();
  await applyPickupDate(view);
  for (const part of chosen as Array<'pickup'>) {
    await chooseSlot(view, part, 2);
  }
  fireEvent.press(view.getByTestId('parcel-next'));
  await flush();
  expect(view.getByTestId(shown)).toBeTruthy();
  expect(view.queryByTestId(absent)).toBeNull();
  expect(price).not.toHaveBeenCalled();
});

/**
 * A form that is ready for "next": pickup slot 2 and drop-off slot 4 on 15 January.
 */
async function filledForm(params: Partial<OrderFormParams> = {}) {
  const view = open(params);
  await applyPickupDate(view);
  await chooseSlot(view, 'pickup', 2);
  await chooseSlot(view, 'dropoff', 4);
  // Choosing the slots pushed the picker twice. Those calls are wiped so that a later check on
  // `push` sees only what "next" does.
  view.navigation.push.mockClear();
  return view;
}

it('checks the price and hands the parcel to the receiver step', async () => {
  price.mockResolvedValue({
    msg_type: 'success',
    msg: '',
    shipment_type: 'STANDARD',
    price: '4.5',
  });
  const view = await filledForm({ currentSize: 'XL' });
  fireEvent.press(view.getByTestId('parcel-next'));
  await flush();
  // The price check takes the short size and the ids of the slots, whereas the next screen gets
  // "XL" and the whole slots.
  expect(price).toHaveBeenCalledWith({
    from_date: '2030-01-15',
    size: 'X',
    from_time_id: 2,
    to_date: '2030-01-15',
    to_time_id: 4,
  });
  // `chosenOption` is the `shipment_type` of the price reply, and the price is passed on as the
  // text it came as.
  expect(view.navigation.push).toHaveBeenCalledWith('ReceiverName', {
    currentSize: 'XL',
    pickupTime: SLOTS[1],
    dropOffTime: SLOTS[3],
    chosenOption: 'STANDARD',
    pickup: PICKUP,
    dropoff: DROPOFF,
    pickupDate: '2030-01-15',
    dropOffDate: '2030-01-15',
    parcelImage: undefined,
    price: '4.5',
  });
});

// Both failures arrive as resolved replies, not as thrown errors, so the form has to tell them
// from a success by their content. The second has no `msg_type` at all.
it.each([
  ['a refusal with a message', { msg_type: 'error', msg: 'الوقت غير متاح' }, 'الوقت غير متاح'],
  [
    'a network failure',
    { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: offline' },
    'الرجاء التأكد من شبكة الاتصال حدث خلل: offline',
  ],
])('stays on the form after %s', async (_label, reply, message) => {
  price.mockResolvedValueOnce(reply);
  const view = await filledForm();
  fireEvent.press(view.getByTestId('parcel-next'));
  await flush();
  expect(toast.showInApp).toHaveBeenCalledWith({ kind: 'error', title: message });
  expect(view.navigation.push).not.toHaveBeenCalled();
  // The refusal was queued for one call only. A second request proves that a failure releases the
  // guard against double presses.
  fireEvent.press(view.getByTestId('parcel-next'));
  await flush();
  expect(price).toHaveBeenCalledTimes(2);
});

it('sends the price check once while it is out', async () => {
  price.mockReturnValue(new Promise(() => {}));
  const view = await filledForm();
  fireEvent.press(view.getByTestId('parcel-next'));
  // The second press comes before any flush, so the guard must already be up when the first press
  // returns.
  fireEvent.press(view.getByTestId('parcel-next'));
  await flush();
  expect(price).toHaveBeenCalledTimes(1);
});

it('hands the values back to a caller with onSelect, without a price check', async () => {
  const onSelect = jest.fn();
  const view = await filledForm({ currentSize: 'XL', onSelect });
  fireEvent.press(view.getByTestId('parcel-next'));
  // The callback takes its values by position. The drop-off date is fifth and the pickup date
  // sixth; they are equal here, but the drop-off-only test below tells them apart.
  expect(onSelect).toHaveBeenCalledWith(
    'XL',
    SLOTS[1],
    SLOTS[3],
    undefined,
    '2030-01-15',
    '2030-01-15',
    undefined,
  );
  expect(view.navigation.goBack).toHaveBeenCalled();
  expect(price).not.toHaveBeenCalled();
});

// Without the pickup part "next" asks for no slots, not even for the drop-off. The size still goes
// back as "S", the default, though its chips are hidden.
it('shows only the drop-off part in drop-off-only mode and hands back at once', () => {
  const onSelect = jest.fn();
  const view = open({ hidePickup: true, onSelect, dropOffDate: '2030-01-15' });
  expect(view.queryByTestId('parcel-size-S')).toBeNull();
  expect(view.queryByTestId('parcel-pickup')).toBeNull();
  expect(view.queryByTestId('parcel-photo-select')).toBeNull();
  fireEvent.press(view.getByTestId('parcel-next'));
  expect(onSelect).toHaveBeenCalledWith(
    'S',
    undefined,
    undefined,
    undefined,
    '2030-01-15',
    undefined,
    undefined,
  );
});

it('fetches drop-off slots after the pickup slot on the pickup day', async () => {
  // The first press gets an empty list, the second press fetches again and gets the five slots,
  // and the third opens the picker.
  times.mockResolvedValueOnce({ times: [] }).mockResolvedValue({ times: SLOTS });
  const view = open({ pickupDate: '2030-01-15', dropOffDate: '2030-01-15', pickupTime: SLOTS[2] });
  fireEvent.press(view.getByTestId('parcel-dropoff-time'));
  await flush();
  expect(times).toHaveBeenLastCalledWith({
    location: '31.97,35.86',
    size: 'S',
    date: '2030-01-15',
  });
  fireEvent.press(view.getByTestId('parcel-dropoff-time'));
  await flush();
  fireEvent.press(view.getByTestId('parcel-dropoff-time'));
  // The pickup has slot 3 on the same day, so slots 1 to 3 are left out and only 4 and 5 remain.
  expect(view.navigation.push.mock.calls.at(-1)[1].times.map((s: { id: number }) => s.id)).toEqual([
    4, 5,
  ]);
});

// The guide arrives as a plain HTML text, while a failure is an object with a code. Only the text
// may open the sheet, and a failed try must not block the next one.
it('shows the size guide when it arrives, and nothing when it does not', async () => {
  sizes.mockResolvedValueOnce({ code: 408, msg: 'offline' });
  const view = open();
  fireEvent.press(view.getByTestId('parcel-size-info'));
  await flush();
  expect(sheet).not.toHaveBeenCalled();
  sizes.mockResolvedValueOnce('<h3>أحجام الطرود</h3><script>alert(1)</script>');
  fireEvent.press(view.getByTestId('parcel-size-info'));
  await flush();
  expect(sizes).toHaveBeenCalledWith({ url: 'sizes_info' });
  // The renderer warns of updates that come within 60 ms of the clock's start.
  jest.advanceTimersByTime(1000);
  // The stub of `show` drew nothing, so the guide is rendered on its own here. The heading must
  // appear and the content of the script element must not.
  const guide = render(lastSheet());
  expect(guide.getByText('أحجام الطرود')).toBeTruthy();
  expect(guide.queryByText('alert(1)')).toBeNull();
});

it.each([
  ['camera', false],
  ['gallery', true],
])('takes a photo from the %s, shows its name and removes it', async (source, cropping) => {
  picker.setPickedImage({ path: '/storage/DCIM/my photo.jpg', mime: 'image/jpeg' });
  const view = open();
  fireEvent.press(view.getByTestId('parcel-photo-select'));
  // The async `act` waits for what `onChoose` returns, so the pick and the state it sets are done
  // before the checks.
  await act(async () => lastSheet().props.onChoose(source));
  await flush();
  expect(picker.pickImage).toHaveBeenCalledWith({ source, cropping });
  // The name is the last part of the path, with its space encoded as "%20". The closing "X" is
  // other text in the same row, not part of the name.
  expect(view.getByTestId('parcel-photo')).toHaveTextContent('my%20photo.jpgX');
  fireEvent.press(view.getByTestId('parcel-photo-remove'));
  expect(view.getByTestId('parcel-photo-select')).toBeTruthy();
});

it('keeps no timer and applies no reply after it has gone', async () => {
  let answer: (reply: unknown) => void = () => {};
  times.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
  const view = open();
  await applyPickupDate(view);
  view.unmount();
  // An empty list is the telling reply here: a form still on screen would answer it with the "No
  // times available" toast. Moving the clock on gives any timer left behind the chance to fire.
  answer({ times: [] });
  await advance(5000);
  expect(toast.showInApp).not.toHaveBeenCalled();
});

describe('the sheets', () => {
  // The form tests only call the props of these sheets, so here the real components are rendered
  // and pressed.
  const { DateSheet, PhotoSourceSheet } = jest.requireActual('../../shared/parcelSheets');

  it('applies the day the date picker shows on "update"', () => {
    const onUpdate = jest.fn();
    const shown = render(
      <DateSheet initial={DAY} minimumDate={DAY} maximumDate={DAY} onUpdate={onUpdate} />,
    );
    const { lastDatePickerProps } = jest.requireMock('@/platform/datePicker');
    // The sheet opened on the 15th and the picker moves to the 20th. "Update" must hand over the
    // moved day, not the one it opened with.
    act(() => lastDatePickerProps().onDateChange(new Date(2030, 0, 20)));
    fireEvent.press(shown.getByText('Update'));
    expect(VQActionSheet.hide).toHaveBeenCalled();
    expect(onUpdate).toHaveBeenCalledWith(new Date(2030, 0, 20));
  });

  it.each([
    ['parcel-photo-camera', 'camera'],
    ['parcel-photo-gallery', 'gallery'],
  ])('hides itself and picks from %s', (choice, source) => {
    const onChoose = jest.fn();
    const shown = render(<PhotoSourceSheet onChoose={onChoose} />);
    fireEvent.press(shown.getByTestId(choice));
    expect(VQActionSheet.hide).toHaveBeenCalled();
    expect(onChoose).toHaveBeenCalledWith(source);
  });
});
