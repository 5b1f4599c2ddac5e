/*
 * Checks the dialog that offers two ride types, from the mapping of one server entry by
 * rideTypeRow to the drawn rows and their presses. The dialog gets its list either from
 * Constants.availableCarsDialogProps when it starts or later through updateData on its instance,
 * and it shows a spinner until one of them holds a usable list. Because Constants is shared by the
 * whole module, it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { Constants } from '@/api/Constants';

import { KVAvailableCarsDialog, rideTypeRow } from '../KVAvailableCarsDialog';

const ECONOMY = {
  subtype: '1',
  subtype_txt: 'Economy',
  icon: 'https://img.example/economy.png',
  count: '3',
  captain_arrival_time: '4 min',
};
/**
 * The type without free cars: its zero count makes the row grey, and its empty icon and arrival
 * time are accepted as they are.
 */
const FAMILY = {
  subtype: '2',
  subtype_txt: 'Family',
  icon: '',
  count: '0',
  captain_arrival_time: '',
};
const VIP = { subtype: '3', subtype_txt: 'VIP', count: 2, captain_arrival_time: '9 min' };

function showDialog() {
  const chooseAvailableCar = jest.fn();
  const ref = createRef<KVAvailableCarsDialog>();
  render(<KVAvailableCarsDialog ref={ref} chooseAvailableCar={chooseAvailableCar} />);
  return { chooseAvailableCar, dialog: () => ref.current as KVAvailableCarsDialog };
}

const loading = () => screen.queryByTestId('ride-type-dialog-loading') !== null;

describe('KVAvailableCarsDialog', () => {
  beforeEach(() => {
    // An empty record is not a list, so a dialog rendered after this starts on its spinner.
    Constants.availableCarsDialogProps = {};
  });
  afterEach(() => jest.restoreAllMocks());

  // Strings and numbers count alike, and any tested amount above zero enables the type: '2.7'
  // does, '0' and a missing count do not.
  it.each([
    ['"3"', true, '3'],
    ['2', true, 2],
    ['"0"', false, '0'],
    ['"2.7"', true, '2.7'],
    ['nothing', false, undefined],
  ])('a type counting %s free cars is enabled: %p', (_, enabled, count) => {
    expect(rideTypeRow({ ...ECONOMY, count })).toEqual({
      image: ECONOMY.icon,
      label: 'Economy',
      distance: '4 min',
      type: '1',
      enabled,
    });
  });

  it('waits on its spinner until a refresh has delivered a list', () => {
    showDialog();
    expect(loading()).toBe(true);
  });

  it('starts from the list the last refresh left', () => {
    // Must be set before rendering, since this test never calls updateData. The cast is needed
    // because the field is typed as a record while it holds a list here.
    Constants.availableCarsDialogProps = [ECONOMY, FAMILY] as unknown as Record<string, unknown>;
    showDialog();
    expect(screen.getByText('Choose ride type')).toBeTruthy();
  });

  // Two usable entries are the least the dialog can draw; a single entry, a record or a null in
  // the list leaves it waiting instead of throwing.
  it.each([
    ['a list of one', [ECONOMY]],
    ['a record', { count: [ECONOMY, FAMILY] }],
    ['nothing', undefined],
    ['a list with an empty entry', [null, ECONOMY]],
  ])('stays on its spinner after %s', (_, list) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { dialog } = showDialog();
    act(() => dialog().updateData(list));
    expect(loading()).toBe(true);
  });

  it('shows the first two types, the first on top, and follows a later list', () => {
    const { dialog } = showDialog();
    // Three types arrive and VIP, the third, is left out. In the next update VIP comes first and
    // takes the top row, so position in the list decides, not the subtype.
    act(() => dialog().updateData([ECONOMY, FAMILY, VIP]));
    expect(screen.getByTestId('ride-type-special')).toHaveTextContent(
      'Economy4 min For nearest captain',
    );
    expect(screen.getByTestId('ride-type-taxi')).toHaveTextContent('Family');
    expect(screen.queryByText('VIP')).toBeNull();
    act(() => dialog().updateData([VIP, ECONOMY]));
    expect(screen.getByTestId('ride-type-special')).toHaveTextContent(
      'VIP9 min For nearest captain',
    );
  });

  it('greys a type without free cars and still hands its press to the opener', () => {
    const { dialog, chooseAvailableCar } = showDialog();
    act(() => dialog().updateData([ECONOMY, FAMILY]));
    expect(screen.getByTestId('ride-type-taxi-image').props.tintColor).toBe('#A2A2A8');
    expect(screen.getByTestId('ride-type-special-image').props.tintColor).toBeUndefined();
    expect(screen.getByText('Family')).toHaveStyle({ color: '#74747C' });
    // Grey is only a look: the press still goes through with enabled false, and the opener decides
    // what to do with it.
    fireEvent.press(screen.getByTestId('ride-type-taxi'));
    expect(chooseAvailableCar).toHaveBeenCalledWith(
      expect.objectContaining({ type: '2', enabled: false }),
    );
  });
});
