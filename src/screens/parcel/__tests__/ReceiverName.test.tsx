/*
 * Renders the receiver step with a mocked navigation and drives it through its test ids, as a
 * customer would. Most cases open the screen on a parcel draft, fill in name and number, press the
 * review button and look at what was pushed, returned or shown as a message. A caller that passes
 * `onSelect` gets the values back through that callback instead of a push. The route list has to
 * be in place before the press, because the push depends on it.
 */
import { fireEvent } from '@testing-library/react-native';

import { renderScreen } from '../../../../jest/screen';
import { ReceiverName, type ReceiverNameParams } from '../ReceiverName';

const EIGHT = '79123456';
const DRAFT = {
  currentSize: 'XL' as const,
  pickupTime: { id: 2, time: '10:00' },
  dropOffTime: { id: 4, time: '12:00' },
  chosenOption: 'STANDARD',
  price: '4.5',
  pickup: { latitude: 31.9539, longitude: 35.9106 },
  dropoff: { latitude: 31.97, longitude: 35.86 },
  pickupDate: '2030-01-15',
  dropOffDate: '2030-01-15',
};

/** The stack's routes as the navigator reports them. */
function stackOf(view: { navigation: object }, routeNames: string[]) {
  // Changes the mocked navigation in place, so a second call replaces the route list of the first
  // even after the screen is drawn.
  Object.assign(view.navigation, { getState: () => ({ routeNames }) });
}

function open(params: ReceiverNameParams = DRAFT) {
  const view = renderScreen(ReceiverName, params);
  stackOf(view, ['Home', 'ReceiverName', 'ParcelSummary']);
  return view;
}

/**
 * Presses the button last, since the press is what judges the typed values; a test that needs
 * other fields set has to do so before calling this.
 */
function fill(view: ReturnType<typeof open>, name: string, number: string) {
  fireEvent.changeText(view.getByTestId('receiver-name-field'), name);
  fireEvent.changeText(view.getByTestId('receiver-number'), number);
  fireEvent.press(view.getByTestId('receiver-review'));
}

it.each([
  ['a name of 5 letters', 'Salma', EIGHT, 'receiver-name-error', 'receiver-number-error'],
  [
    'a name of 5 letters in blanks',
    '  Salma  ',
    EIGHT,
    'receiver-name-error',
    'receiver-number-error',
  ],
  ['an empty name and number', '', '', 'receiver-name-error', 'receiver-number-error'],
  ['a number of 7 digits', 'سلمى علي', '7912345', 'receiver-number-error', 'receiver-name-error'],
])('%s shows one message and hands nothing on', (_label, name, number, shown, absent) => {
  const view = open();
  fill(view, name, number);
  expect(view.getByTestId(shown)).toBeTruthy();
  // `queryByTestId` answers null for a missing element where `getByTestId` would throw, so it is
  // the one that can prove absence.
  expect(view.queryByTestId(absent)).toBeNull();
  expect(view.navigation.push).not.toHaveBeenCalled();
});

it('keeps a message through typing until a press sets it again', () => {
  const view = open();
  fill(view, 'Salma', EIGHT);
  // The new name is long enough, yet the old message has to stay, because typing alone does not
  // judge the name again.
  fireEvent.changeText(view.getByTestId('receiver-name-field'), 'Salma Khaled');
  expect(view.getByTestId('receiver-name-error')).toHaveTextContent(
    'The name should have at least 6 characters',
  );
});

it('hands the parcel on with the name as typed and the full number, without the notes', () => {
  const view = open({ ...DRAFT, enableNotes: true, notes: 'الطابق الثالث' });
  // The typed "079123456" loses its leading zero in the field and leaves as "+4979123456", while
  // the blanks around the name count for nothing in the length but are handed on.
  fill(view, ' Salmaa ', `0${EIGHT}`);
  expect(view.navigation.push).toHaveBeenCalledWith('ParcelSummary', {
    ...DRAFT,
    name: ' Salmaa ',
    phoneNumber: `+49${EIGHT}`,
    parcelImage: '',
  });
});

it('keeps the parcel while the next step is no route of the stack', () => {
  const view = open();
  stackOf(view, ['Home', 'ReceiverName']);
  // Both values are valid here, so the missing "ParcelSummary" route is the one thing that can
  // hold the push back.
  fill(view, 'Salmaa', EIGHT);
  expect(view.navigation.push).not.toHaveBeenCalled();
});

it.each([
  ['0', ''],
  [`0${EIGHT}`, EIGHT],
  [`00${EIGHT}`, `0${EIGHT}`],
  ['+49 79-12', '497912'],
])('cleans the typed number %p to %p', (typed, shown) => {
  const view = open();
  fireEvent.changeText(view.getByTestId('receiver-number'), typed);
  expect(view.getByTestId('receiver-number').props.value).toBe(shown);
});

// "779123456" starts with the code 7 and leaves "79123456"; "079123456" starts with no known code,
// so it falls to +49 and keeps its zero, which is dropped on typing and not on opening.
it.each([
  [`+962${EIGHT}`, '+962', EIGHT],
  [`7${EIGHT}`, '+7', EIGHT],
  [`0${EIGHT}`, '+49', `0${EIGHT}`],
])('splits the number %p handed in into %p and %p', (phoneNumber, code, local) => {
  const view = open({ phoneNumber });
  expect(view.getByTestId('receiver-calling-code')).toHaveTextContent(code);
  expect(view.getByTestId('receiver-number').props.value).toBe(local);
});

it('returns name, full number and notes to a caller with onSelect and goes back', () => {
  const onSelect = jest.fn();
  const view = open({
    name: 'Salma Khaled',
    phoneNumber: `+962${EIGHT}`,
    notes: 'بعد الظهر',
    onSelect,
  });
  // Without `enableNotes` no notes field is drawn, but the notes handed in still have to reach the
  // callback unchanged.
  expect(view.queryByTestId('receiver-notes')).toBeNull();
  fireEvent.press(view.getByTestId('receiver-review'));
  expect(onSelect).toHaveBeenCalledWith('Salma Khaled', `+962${EIGHT}`, 'بعد الظهر');
  expect(view.navigation.goBack).toHaveBeenCalled();
});

it('takes the notes typed when they are enabled', () => {
  const onSelect = jest.fn();
  const view = open({ enableNotes: true, onSelect });
  fireEvent.changeText(view.getByTestId('receiver-notes'), 'اتصل قبل الوصول');
  fill(view, 'Salma Khaled', EIGHT);
  expect(onSelect).toHaveBeenCalledWith('Salma Khaled', `+49${EIGHT}`, 'اتصل قبل الوصول');
});

it('uses the first calling code of a picked country', () => {
  const view = open();
  expect(view.getByTestId('receiver-calling-code')).toHaveTextContent('+49');
  fireEvent.press(view.getByTestId('receiver-calling-code'));
  fireEvent.changeText(view.getByTestId('countryCodesPickerSearchInput'), 'Jordan');
  fireEvent.press(view.getByText('Jordan'));
  expect(view.getByTestId('receiver-calling-code')).toHaveTextContent('+962');
  // The search field is gone once a country is picked, which shows that the picker closed itself.
  expect(view.queryByTestId('countryCodesPickerSearchInput')).toBeNull();
});
