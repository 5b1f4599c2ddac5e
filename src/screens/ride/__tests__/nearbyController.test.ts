/*
 * Checks the layer between the booking screen and the nearby refresh, which is mocked so that only
 * its arguments matter. A request picks the pickup, starts a refresh with a view, and that view
 * reports through isLatest whether its refresh still counts. The later groups check what the view
 * does with results: it passes them to the panel or the dialog, or settles them into the home
 * state. Calls of the refresh mock are cleared before each test, since lastView reads the most
 * recent one.
 */
import { Constants } from '@/api';
import { createLifetime } from '@/app/lifetime';
import type { MarkerHandle } from '@/platform/map.types';
import { Langs } from '@/texts';

import { type HomeState, initialHomeState } from '../homeState';
import {
  bookingNearby,
  type BookingPanelHost,
  bookingPanelView,
  NearbyController,
} from '../nearbyController';
import { type RefreshOperations, type RefreshView, runNearbyRefresh } from '../nearbyRefresh';

// The mock is async because the real function returns a promise. No request is made, and each test
// reads what the refresh was started with.
jest.mock('../nearbyRefresh', () => ({ runNearbyRefresh: jest.fn(async () => {}) }));
jest.mock('@/platform/realtime');

const refresh = runNearbyRefresh as jest.Mock;
/**
 * Compared as a value only; no operation is called in these tests.
 */
const OPERATIONS = { cars: jest.fn() } as unknown as RefreshOperations;
const ASKED = { latitude: 31.95, longitude: 35.91 };
const CHOSEN = { latitude: 31.97, longitude: 35.87 };
const TIMING = { openForMs: 10000, latchMs: 7500 };
const handle = () => ({}) as MarkerHandle;

/**
 * Empty, because the first group needs nothing of the view but isLatest, which the controller adds
 * itself.
 */
const noView = {} as Omit<RefreshView, 'isLatest'>;

/**
 * By default the pickup is the point asked for; a test can pass another choice, or null for none.
 */
function controller(pickup: (asked: typeof ASKED) => typeof ASKED | null = asked => asked) {
  const lifetime = createLifetime();
  const operationsFor = jest.fn(() => OPERATIONS);
  const nearby = new NearbyController({
    lifetime,
    operationsFor,
    type: () => 'RIDE',
    pickup,
    view: noView,
    timing: TIMING,
  });
  return { nearby, lifetime, operationsFor };
}

/** The view the last refresh ran with. */
const lastView = (): RefreshView => refresh.mock.calls.at(-1)[0].view;

beforeEach(() => {
  jest.useFakeTimers();
  refresh.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('nearby controller', () => {
  // The pickup function has the last word on the point. When it gives null, neither the operations
  // are built nor a refresh started.
  it.each([
    ['the point asked', (asked: typeof ASKED) => asked, ASKED],
    ['the pickup the screen chose', () => CHOSEN, CHOSEN],
    ['nothing when the screen has no pickup', () => null, null],
  ])('refreshes from %s', (_label, pickup, from) => {
    const { nearby, operationsFor, lifetime } = controller(pickup);
    nearby.request(ASKED);
    expect(refresh.mock.calls.map(([run]) => run.pickup)).toEqual(from ? [from] : []);
    expect(operationsFor.mock.calls).toEqual(from ? [['RIDE']] : []);
    expect(refresh.mock.calls.map(([run]) => [run.type, run.operations])).toEqual(
      from ? [['RIDE', OPERATIONS]] : [],
    );
    lifetime.dispose();
  });

  it('counts only the latest refresh, and none once the screen went', () => {
    const { nearby, lifetime } = controller();
    nearby.request(ASKED);
    const first = lastView();
    // A second request is not held back by the first. Both run, and the older one learns through
    // isLatest that it no longer counts.
    nearby.request(CHOSEN);
    expect([first.isLatest(), lastView().isLatest()]).toEqual([false, true]);
    lifetime.dispose();
    expect(lastView().isLatest()).toBe(false);
    // After disposal a request starts nothing, so the count stays at the two made before.
    nearby.request(ASKED);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('keeps one marker ref per car while it is drawn', () => {
    const { nearby, lifetime } = controller();
    const ref = nearby.markerRef('701');
    // React detaches and attaches a callback ref again when the function changes between renders,
    // so the same car has to get the same function each time.
    expect(nearby.markerRef('701')).toBe(ref);
    const marker = handle();
    ref(marker);
    expect(nearby.markers).toEqual({ '701': marker });
    // React calls the ref with null when the marker is removed. That drops both the marker and the
    // kept function, so a car drawn again later gets a new one.
    ref(null);
    expect(nearby.markers).toEqual({});
    expect(nearby.markerRef('701')).not.toBe(ref);
    lifetime.dispose();
  });
});

describe('booking panel view', () => {
  // Panel and dialog can each be absent, as they are on a screen where they are not open; the host
  // then answers null.
  function panelHost(withDialog: boolean, withPanel = true) {
    const panel = { showError: jest.fn(), updateData: jest.fn() };
    const dialog = { updateData: jest.fn() };
    const host: BookingPanelHost = {
      panel: () => (withPanel ? panel : null),
      dialog: () => (withDialog ? dialog : null),
      read: jest.fn(),
      moveCars: jest.fn(),
      settle: jest.fn(),
      clearArrival: jest.fn(),
    };
    return { host, panel, dialog, view: bookingPanelView(host) };
  }

  // No cars touches three places: an empty list takes the markers off the map, the panel shows its
  // text, and the arrival time is cleared because it belonged to a car.
  it("shows no cars as an empty map, the panel's text and no arrival time", () => {
    const { host, panel, view } = panelHost(false);
    view.showNoCars();
    expect(host.moveCars).toHaveBeenCalledWith([]);
    expect(panel.showError).toHaveBeenCalledWith(Langs.t('no_cars_near'));
    expect(host.clearArrival).toHaveBeenCalled();
  });

  // An open dialog is updated directly and nothing is kept. Without one the list is left in
  // Constants, where the next dialog can find it.
  it.each([
    ['the open dialog', true, 1, false],
    ['the dialog to come', false, 0, true],
  ])('hands the ride types to %s', (_label, withDialog, dialogCalls, kept) => {
    const { dialog, view } = panelHost(withDialog);
    // Constants is shared between the rows, so a list kept by one must not be seen by the next.
    Constants.availableCarsDialogProps = undefined as never;
    const list = [{ id: 1 }] as never[];
    view.shareTypes(list);
    expect(dialog.updateData).toHaveBeenCalledTimes(dialogCalls);
    expect(Constants.availableCarsDialogProps).toBe(kept ? list : undefined);
  });

  it('shows nothing on a panel that is gone', () => {
    const { view } = panelHost(false, false);
    expect(() => {
      view.showError('x');
      view.showTypes({} as never, {}, []);
      view.showNoCars();
    }).not.toThrow();
  });
});

// These cases connect the controller to a screen-like host, so pickup and results go through the
// home state.
describe('booking nearby', () => {
  function booking(change: Partial<HomeState>, panel: boolean) {
    const lifetime = createLifetime();
    const host = {
      state: { ...initialHomeState('RIDE', false), ...change },
      setState: jest.fn((update: unknown) => {
        const patch = typeof update === 'function' ? update(host.state) : update;
        host.state = { ...host.state, ...patch };
      }) as never,
      lifetime,
      availableCars: (panel ? { showError: jest.fn(), updateData: jest.fn() } : null) as never,
      availableCarsDialog: null,
      moveCars: jest.fn(),
    };
    const nearby = bookingNearby(host, () => OPERATIONS, undefined, { timing: TIMING });
    return { host, nearby, lifetime };
  }

  // The chosen pickup wins over the point asked. Without a panel there is no request, even though
  // a point is known.
  it.each([
    ['the chosen pickup', { selectedStartLocation: CHOSEN }, true, CHOSEN],
    ['the point asked while none is chosen', {}, true, ASKED],
    ['nothing without a panel to show it', {}, false, null],
  ])('asks from %s', (_label, change, panel, from) => {
    const { nearby, lifetime } = booking(change, panel);
    nearby.request(ASKED);
    expect(refresh.mock.calls.map(([run]) => run.pickup)).toEqual(from ? [from] : []);
    lifetime.dispose();
  });

  // The fallback flag decides only about selectedType. The car type and distance follow the
  // refresh in both cases, so they become 'taken' and '4' even when the customer's own type stays.
  it.each([
    ["keeps the customer's type while it has cars", false, 'kept'],
    ['takes the type the refresh fell back to', true, 'taken'],
  ])('%s', (_label, fallback, expected) => {
    const kept = { subtype: 'kept' } as never;
    const { host, nearby, lifetime } = booking({ selectedType: kept }, true);
    nearby.request(ASKED);
    lastView().settle({ subtype: 'taken', captain_arrival_time: '4' } as never, fallback);
    expect(host.state.selectedType).toMatchObject({ subtype: expected });
    expect([host.state.selectedCarType, host.state.carDistance]).toEqual(['taken', '4']);
    lifetime.dispose();
  });
});
