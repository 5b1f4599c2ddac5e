/*
 * Runs the push handlers against fake dependencies and checks which events, toasts, redirects and
 * pending records come out of a given message. The handler tests build their own dependencies,
 * lifetime and handlers through `setup`, so no latch stays held from one test to the next. A test
 * hands a message to a handler, then reads the mocks or the shared `pending` record. Time stands
 * still unless a test advances the fake clock, so two calls in a row fall inside the same latch
 * window.
 */
import type { PushMessage } from '@/platform/push.types';

import { createLifetime } from '../../lifetime';
import {
  allowedNotification,
  createNotificationHandlers,
  type NotificationDeps,
  type PendingNotification,
  readPayload,
} from '../notificationHandlers';

function message(data: PushMessage['data'], title = 'Order', body = 'Your captain is near') {
  return { notification: { title, body }, data };
}

/**
 * `overrides` is spread last, so it wins over the defaults. A test that replaces `emit` or
 * `showToast` with a plain function can't use `emitted` or `tapToast` for it, since both read
 * jest's call records.
 */
function setup(overrides: Partial<NotificationDeps> = {}) {
  const pending: PendingNotification = {};
  const deps: NotificationDeps = {
    emit: jest.fn(),
    emitRedirect: jest.fn(),
    showToast: jest.fn(),
    vibrate: jest.fn(),
    showLocalNotification: jest.fn(),
    os: () => 'android',
    currentRouteName: () => 'Home',
    appState: () => 'active',
    // Writes into the same object that `setup` returns, so `pending` still equal to `{}` means
    // that nothing was kept. A missing id or type is stored as null, which `toEqual` tells apart
    // from an absent field.
    keepPending: ({ id, type, app }) =>
      Object.assign(pending, {
        notification_order_id: id ?? null,
        notification_type: type ?? null,
        notification_app: app ?? undefined,
      }),
    lifetime: createLifetime(),
    log: jest.fn(),
    ...overrides,
  };
  const handlers = createNotificationHandlers(deps);
  // Reads the calls at the moment it is called, so one test can check it at several points.
  // Redirects are not in the list; they go through `emitRedirect`.
  const emitted = () => (deps.emit as jest.Mock).mock.calls.map(([name]) => name);
  // Presses the latest toast. With no toast shown there is no call to read, and this throws.
  const tapToast = () => (deps.showToast as jest.Mock).mock.calls.at(-1)[0].onPress();
  return { deps, handlers, pending, emitted, tapToast };
}

// The fake clock has to be in place before `setup` creates the latches and a handler starts their
// timers.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('allowedNotification', () => {
  // Two ways to pass: an exact, case-sensitive match with the list, or "order" anywhere in any
  // case. So `x_Order` passes by the second way, while `chat` fails both.
  it.each([
    ['ORDER', true],
    ['TICKET', true],
    ['NOTIFICATION', true],
    ['CHAT', true],
    ['x_Order', true],
    ['NEW_ORDER', true],
    ['store_order', true],
    ['EMAIL_ACTIVE', false],
    ['chat', false],
    ['ticket', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('%p → %p', (type, allowed) => {
    expect(allowedNotification(type)).toBe(allowed);
  });
});

describe('readPayload', () => {
  // The number 7 inside the parsed JSON comes out as the text "7", the same form an id sent as
  // text has.
  it('reads `extra` sent as JSON text, and numbers as texts', () => {
    const payload = readPayload(message({ type: 'CHAT', extra: '{"type":"ORDER","id":7}' }));

    expect(payload.extra).toEqual({ type: 'ORDER', id: '7', app: undefined });
  });

  // The first row fails in `JSON.parse`, the second parses nothing and is refused for being a
  // list. Both give `{}` rather than undefined, which matters to `opened`: an empty `extra` still
  // replaces the top-level fields.
  it.each([
    ['unreadable JSON', 'not json'],
    ['a list', [1, 2]],
  ])('treats %s in `extra` as an `extra` without fields', (_name, extra) => {
    const log = jest.fn();
    expect(readPayload(message({ type: 'ORDER', extra: extra as object }), log).extra).toEqual({});
  });

  it('takes the title and body from the data when the message has no notification part', () => {
    expect(readPayload({ notification: null, data: { title: 'T', body: 'B' } })).toMatchObject({
      title: 'T',
      body: 'B',
    });
  });
});

describe('foreground', () => {
  it('raises the toast with the title and body, vibrates 500 ms and marks order lists stale', () => {
    const { deps, handlers, emitted } = setup();

    handlers.foreground(message({ type: 'ORDER', id: '12' }));

    expect(emitted()).toEqual(['update_orders_list']);
    expect(deps.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Order', text: 'Your captain is near', kind: 'success' }),
    );
    expect(deps.vibrate).toHaveBeenCalledWith(500);
    expect(deps.showLocalNotification).not.toHaveBeenCalled();
  });

  it('tapping the toast of an allowed type emits the redirect with id, type and app', () => {
    const { deps, handlers, tapToast } = setup();

    handlers.foreground(message({ type: 'ORDER', id: '12', app: 'orders' }));
    tapToast();

    expect(deps.emitRedirect).toHaveBeenCalledWith({ id: '12', type: 'ORDER', app: 'orders' });
  });

  it('a NEW_ORDER updates the lists, shows the toast, then announces the new order', () => {
    // Both fakes push to one array because separate mocks would not show the order of an event
    // relative to the toast.
    const order: string[] = [];
    const { handlers } = setup({
      emit: name => order.push(name),
      showToast: () => order.push('toast'),
    });

    handlers.foreground(message({ type: 'NEW_ORDER' }));

    expect(order).toEqual(['update_orders_list', 'toast', 'update_new_orders']);
  });

  // The list event looks for "ORDER" in capitals, while the tap test lowers the type first, so
  // `store_order` fails one and passes the other. The app that was not sent becomes an empty text.
  it('a type with "order" only in lower case updates no list, but its toast redirects', () => {
    const { deps, handlers, emitted, tapToast } = setup();

    handlers.foreground(message({ type: 'store_order', id: '3' }));
    tapToast();

    expect(emitted()).toEqual([]);
    expect(deps.emitRedirect).toHaveBeenCalledWith({ id: '3', type: 'store_order', app: '' });
  });

  it('EMAIL_ACTIVE asks for the user info, and its toast leads nowhere', () => {
    const { deps, handlers, emitted, tapToast } = setup();

    handlers.foreground(message({ type: 'EMAIL_ACTIVE' }));
    tapToast();

    expect(emitted()).toEqual(['listenerUserInfo']);
    expect(deps.emitRedirect).not.toHaveBeenCalled();
  });

  it('a toast without a type leads nowhere', () => {
    const { deps, handlers, tapToast } = setup();

    handlers.foreground(message({}));
    tapToast();

    expect(deps.emitRedirect).not.toHaveBeenCalled();
  });

  // The toast is held back when the type is CHAT and the route is `SupportWebView`; the second and
  // third rows each break one half of that condition.
  it.each([
    ['CHAT on the web page', false, 'CHAT', 'SupportWebView'],
    ['CHAT elsewhere', true, 'CHAT', 'Home'],
    ['ORDER on the web page', true, 'ORDER', 'SupportWebView'],
  ])('%s: toast and vibration %p', (_name, shown, type, route) => {
    const { deps, handlers } = setup({ currentRouteName: () => route });

    handlers.foreground(message({ type, id: '5' }));

    expect((deps.showToast as jest.Mock).mock.calls.length > 0).toBe(shown);
    expect((deps.vibrate as jest.Mock).mock.calls.length > 0).toBe(shown);
  });

  // The background check sits between the two event steps, so a NEW_ORDER still marks the lists
  // stale but never reaches `update_new_orders`.
  it('in the background raises the events only', () => {
    const { deps, handlers, emitted } = setup({ appState: () => 'background' });

    handlers.foreground(message({ type: 'NEW_ORDER' }));

    expect(emitted()).toEqual(['update_orders_list']);
    expect(deps.showToast).not.toHaveBeenCalled();
    expect(deps.vibrate).not.toHaveBeenCalled();
  });

  it('posts a local notification on iOS', () => {
    const { deps, handlers } = setup({ os: () => 'ios' });

    handlers.foreground(message({ type: 'TICKET' }));

    expect(deps.showLocalNotification).toHaveBeenCalledWith({
      title: 'Order',
      body: 'Your captain is near',
    });
  });

  // The calls come at 0, 100 and 300 ms. The last one gets through because a dropped call does not
  // extend the hold; if it did, the latch would stay shut until 400 ms.
  it('drops a second notification within 300 ms, and takes the next one after', () => {
    const { deps, handlers, emitted } = setup();

    handlers.foreground(message({ type: 'ORDER' }));
    jest.advanceTimersByTime(100);
    handlers.foreground(message({ type: 'ORDER' }));
    expect(emitted()).toEqual(['update_orders_list']);
    expect(deps.showToast).toHaveBeenCalledTimes(1);
    expect(deps.vibrate).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(200);
    handlers.foreground(message({ type: 'ORDER' }));
    expect(deps.showToast).toHaveBeenCalledTimes(2);
  });

  // Each step has its own guard, so one that throws ends only itself. NEW_ORDER suits this test
  // because it has an event on either side of the toast.
  it('a failing toast is logged and the later steps still run', () => {
    const { deps, handlers, emitted } = setup({
      showToast: () => {
        throw new Error('no host');
      },
    });

    handlers.foreground(message({ type: 'NEW_ORDER' }));

    expect(deps.log).toHaveBeenCalledWith('push toast', expect.any(Error));
    expect(deps.vibrate).toHaveBeenCalledWith(500);
    expect(emitted()).toEqual(['update_orders_list', 'update_new_orders']);
  });

  it('a message without data still shows its toast', () => {
    const { deps, handlers } = setup();

    handlers.foreground({ notification: { title: 'Hello' } } as PushMessage);

    expect(deps.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Hello' }));
  });
});

describe('opened from the tray', () => {
  // `extra` replaces the top-level fields as a whole, not field by field, so neither CHAT nor id 1
  // survives.
  it('`extra` takes precedence over the top-level fields', () => {
    const { deps, handlers, pending } = setup();

    handlers.opened(
      message({ type: 'CHAT', id: '1', extra: { type: 'ORDER', id: 7, app: 'orders' } }),
    );

    expect(pending).toEqual({
      notification_order_id: '7',
      notification_type: 'ORDER',
      notification_app: 'orders',
    });
    expect(deps.emitRedirect).toHaveBeenCalledWith({ id: '7', type: 'ORDER', app: 'orders' });
  });

  // Here `extra` parses to a record with an id but no type. The type then counts as empty and the
  // handler returns, without falling back to the allowed top-level ORDER.
  it('an `extra` without a type stores and emits nothing, whatever the top-level type', () => {
    const { deps, handlers, pending } = setup();

    handlers.opened(message({ type: 'ORDER', id: '1', extra: '{"id":"9"}' }));

    expect(pending).toEqual({});
    expect(deps.emitRedirect).not.toHaveBeenCalled();
  });

  it('without `extra` reads the top-level fields, with an empty app and a null id', () => {
    const { deps, handlers, pending } = setup();

    handlers.opened(message({ type: 'TICKET' }));

    expect(pending).toEqual({
      notification_order_id: null,
      notification_type: 'TICKET',
      notification_app: '',
    });
    expect(deps.emitRedirect).toHaveBeenCalledWith({ id: null, type: 'TICKET', app: '' });
  });

  // The type test comes before both the pending write and the redirect, so a refused type leaves
  // no trace in either.
  it.each(['EMAIL_ACTIVE', ''])('a type that is not allowed (%p) is ignored', type => {
    const { deps, handlers, pending } = setup();

    handlers.opened(message({ type }));

    expect(pending).toEqual({});
    expect(deps.emitRedirect).not.toHaveBeenCalled();
  });

  // Checks both sides of the limit: at 999 ms the latch still holds, at exactly 1000 ms it has
  // opened.
  it('drops a second opened notification within 1000 ms', () => {
    const { deps, handlers } = setup();

    handlers.opened(message({ type: 'ORDER', id: '1' }));
    jest.advanceTimersByTime(999);
    handlers.opened(message({ type: 'ORDER', id: '2' }));
    expect(deps.emitRedirect).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1);
    handlers.opened(message({ type: 'ORDER', id: '3' }));
    expect(deps.emitRedirect).toHaveBeenLastCalledWith({ id: '3', type: 'ORDER', app: '' });
  });

  // The latch is tried before the message is read, so the dropped tap never reaches `keepPending`
  // and id 1 is not overwritten.
  it('a dropped tap leaves the first notification pending', () => {
    const { handlers, pending } = setup();

    handlers.opened(message({ type: 'ORDER', id: '1' }));
    handlers.opened(message({ type: 'CHAT', id: '2' }));

    expect(pending.notification_order_id).toBe('1');
  });
});

describe('background', () => {
  it('marks order lists stale for an ORDER type only, behind its own 300 ms latch', async () => {
    const { handlers, emitted } = setup();

    await handlers.background(message({ type: 'ORDER' }));
    await handlers.background(message({ type: 'ORDER' }));
    // Lets the latch open again, so that the CHAT message is really handled and its silence comes
    // from its type, not from the latch.
    jest.advanceTimersByTime(300);
    await handlers.background(message({ type: 'CHAT' }));

    expect(emitted()).toEqual(['update_orders_list']);
  });

  // Both calls happen at the same instant, so a shared latch would give one event instead of two.
  // The single toast is the foreground's; the background handler shows none.
  it('does not share its latch with the foreground', async () => {
    const { deps, handlers, emitted } = setup();

    handlers.foreground(message({ type: 'ORDER' }));
    await handlers.background(message({ type: 'ORDER' }));

    expect(emitted()).toEqual(['update_orders_list', 'update_orders_list']);
    expect(deps.showToast).toHaveBeenCalledTimes(1);
  });
});

describe('launch notification', () => {
  // EMAIL_ACTIVE is a type that `opened` would refuse, yet `launch` keeps it, since it asks only
  // for a type that is not empty.
  it('is left pending with its top-level fields, without any event or type test', () => {
    const { deps, handlers, pending } = setup();

    handlers.launch(message({ type: 'EMAIL_ACTIVE', id: '4', app: 'orders' }));

    expect(pending).toEqual({
      notification_order_id: '4',
      notification_type: 'EMAIL_ACTIVE',
      notification_app: 'orders',
    });
    expect(deps.emit).not.toHaveBeenCalled();
    expect(deps.emitRedirect).not.toHaveBeenCalled();
  });

  // The first row returns before anything is read, the second after reading: an id alone is not
  // enough to keep a notification.
  it.each([
    ['no launch notification', null],
    ['one without a type', message({ id: '4' })],
  ])('%s leaves nothing pending', (_name, launched) => {
    const { handlers, pending } = setup();

    handlers.launch(launched);

    expect(pending).toEqual({});
  });
});
