import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { advance, flush, realtimeFake, renderScreen } from '../../../../jest/screen';
import * as client from '../../../api/client';
import { Constants } from '../../../api/Constants';
import { events } from '../../../app/events';
import { VQActionSheet } from '../../../components';
import { captainPictures } from '../../trips/pictures';
import { TripHomeScreen } from '../TripHomeScreen';

jest.mock('../../../api/client', () => {
  const actual = jest.requireActual('../../../api/client');
  return Object.fromEntries(
    Object.keys(actual).map(name => [name, jest.fn(async () => ({ success: true }))]),
  );
});
jest.mock('../../../platform/realtime');
jest.mock('../../../platform/map');
jest.mock('../../../platform/geolocation');
jest.mock('../../../platform/locationPrompt');
jest.mock('../../../platform/device');
jest.mock('../../../platform/direction');
jest.mock('../../../platform/toast');
jest.mock('../../../platform/linking');
jest.mock('../../../platform/push');
jest.mock('../../../platform/secureStore');
jest.mock('../routePath', () => ({ routePath: jest.fn(async () => null) }));

const api = client as unknown as Record<string, jest.Mock>;
const realtime = realtimeFake();
const map = jest.requireMock('../../../platform/map') as {
  mapHandle(): Record<string, jest.Mock>;
  animatedMarkerHandle(testID: string): Record<string, jest.Mock>;
};
const toast = jest.requireMock('../../../platform/toast') as { showShort: jest.Mock };
const geolocation = jest.requireMock('../../../platform/geolocation') as {
  failPosition(): void;
  setPosition(point: object): void;
};
const device = jest.requireMock('../../../platform/device') as {
  setDevice(next: { os?: 'android' | 'ios' }): void;
};
const { routePath } = jest.requireMock('../routePath') as { routePath: jest.Mock };

const HERE = { latitude: 31.9539, longitude: 35.9106 };
const DROP = { latitude: 31.97, longitude: 35.86 };
const at = (point: typeof HERE) => `${point.latitude},${point.longitude}`;

const cars = (n: number, first = 721) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(first + i),
    lat: String(31.954 + i / 1000),
    lng: '35.911',
  }));

const TYPES = [
  { subtype: '11', count: '2', fee: '1.50', fee_text: 'from 1.50', captain_arrival_time: '4 min' },
  { subtype: '12', count: '0', fee: '2.00', fee_text: 'none', captain_arrival_time: '' },
  { subtype: '13', count: 1, fee: '3.00', fee_text: 'from 3.00', captain_arrival_time: '9 min' },
];

/** The operations of each service type, in the order a refresh asks them. */
const OPERATIONS = {
  CAR: { around: 'transport_around', info: 'transport_Info', fee: 'expectedFee' },
  DELIVERY: {
    around: 'delivery_transport_around',
    info: 'delivery_transport_Info',
    fee: 'expectedFeeDelivery',
  },
  WATER: { around: 'courier_transport_around', info: 'courier_transport_Info', fee: 'expectedFee' },
} as const;

function answer(name: string, reply: unknown) {
  api[name].mockImplementation(async () => reply);
}

function answerEvery(type: keyof typeof OPERATIONS, list = TYPES) {
  const ops = OPERATIONS[type];
  answer(ops.around, { success: true, transports: cars(3) });
  answer(ops.info, { success: true, count: list });
  answer('expectedFee', { success: true, expectfee: '2.25' });
  answer('expectedFeeDelivery', { success: true, expectfee: '3.75' });
}

const sent = (name: string) => api[name].mock.calls.map(([data]) => data);

async function show(type?: string) {
  const view = renderScreen(TripHomeScreen, type === undefined ? undefined : { type: { type } }, {
    beside: <VQActionSheet />,
  });
  await flush();
  return view;
}

/** The map reports the customer's position. */
async function locate(point = HERE) {
  fireEvent(screen.getByTestId('trip-home-map'), 'userLocationChange', point);
  await flush();
}

/** The card reports a pickup and a drop-off, as after the point picker. */
async function choose(view: Awaited<ReturnType<typeof show>>, pickup: object | null, drop: object | null) {
  await act(async () => view.instance().onLocationChange(pickup as never, drop as never));
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  Object.values(api).forEach(op => {
    if (typeof op !== 'function') {
      return;
    }
    op.mockReset();
    op.mockImplementation(async () => ({ success: true }));
  });
  answer('getUserInfo', { success: true, User: { id: '501', name: 'Sara' } });
  Constants.loginInfo = { id: '501', name: 'Sara', access_token: 'tok-1' };
  Constants.enableForceUpdate = false;
  Constants.availableCarsDialogProps = {};
  realtime.resetRealtime();
  geolocation.setPosition(HERE);
  device.setDevice({ os: 'android' });
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the service type', () => {
  it.each([
    [undefined, 'CAR'],
    ['DELIVERY', 'DELIVERY'],
    ['WATER', 'WATER'],
  ] as const)('a screen opened with %s asks the operations of %s', async (param, type) => {
    answerEvery(type);
    const view = await show(param);
    await locate();
    await choose(view, HERE, DROP);
    const ops = OPERATIONS[type];
    expect(sent(ops.around)).toContainEqual({ location: at(HERE), type });
    expect(sent(ops.info)).toContainEqual(
      type === 'DELIVERY' ? { location: at(HERE), type, to_location: at(DROP) } : { location: at(HERE), type },
    );
    expect(sent(ops.fee)).toContainEqual(expect.objectContaining({ type, to_location: at(DROP) }));
    const others = Object.entries(OPERATIONS).filter(([name]) => name !== type);
    others.forEach(([, other]) => {
      expect(api[other.around]).not.toHaveBeenCalled();
      expect(api[other.info]).not.toHaveBeenCalled();
    });
  });
});
