/*
 * Holds the browser and memory implementations of `LocalNotifications` to the same behaviour for
 * buttons, taps, cancelling and time-outs, then checks two browser cases separately. The shared
 * tests see each implementation only through a `Harness`: they show with `notifications`, look
 * into the tray with `shown`, act as the user with `tap` and move time with `clock`. In the
 * browser harness a notification goes out through a fake worker registration and a tap comes back
 * as a worker message; in the memory harness both stay inside the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../clock/memory';
import type { LocalNotification, LocalNotifications, NotificationResponse } from '.';
import { BrowserNotifications, type NotificationsEnv, responseMessageType } from './browser';
import { MemoryNotifications } from './memory';

/**
 * Carries three buttons against a limit of two in both harnesses, so the trimming shows;
 * `autoCancel: false` keeps it in the tray after a tap on its body.
 */
const offer = (over: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 1001,
  title: 'New order',
  body: 'Magtymguly avenue 12',
  channelId: 'zarvo_offer_call_zarvo',
  channelName: 'Orders (call) · Zarvo',
  importance: 'max',
  priority: 'high',
  vibrate: true,
  category: 'call',
  sound: true,
  badge: true,
  lights: false,
  autoCancel: false,
  showTimestamp: true,
  ongoing: true,
  silent: false,
  alertOnce: false,
  actions: [
    { id: 'accept5', label: '5 min' },
    { id: 'accept10', label: '10 min' },
    { id: 'accept15', label: '15 min' },
  ],
  payload: 'order-7',
  ...over,
});

interface Harness {
  readonly notifications: LocalNotifications;
  readonly clock: MemoryClock;
  /** The ids of the shown buttons of what the tray holds under that id; null when nothing. */
  shown(id: number): string[] | null;
  /** The user taps a button (or the body for null). */
  tap(id: number, actionId: string | null): void;
}

/** A phone's browser: the page constructor is refused, the worker shows and reports taps. */
function browserHarness(): Harness {
  const clock = new MemoryClock();
  // Keyed by tag, which is the id as a string, so showing the same id again overwrites the entry
  // as a real tray would replace it.
  const tray = new Map<
    string,
    { options: { actions?: { action: string }[]; data?: unknown }; close(): void }
  >();
  // Set while `BrowserNotifications` is constructed, because its constructor adds the message
  // listener; a later tap calls it directly.
  let onMessage: ((event: MessageEvent) => void) | null = null;
  const registration = {
    showNotification: async (_title: string, options: { tag: string; actions?: { action: string }[] }) => {
      const entry = { options, close: () => tray.delete(options.tag) };
      tray.set(options.tag, entry);
    },
    getNotifications: async ({ tag }: { tag: string }) => {
      const entry = tray.get(tag);
      return entry ? [entry] : [];
    },
  };
  const container = {
    getRegistration: async () => registration,
    register: async () => registration,
    ready: Promise.resolve(registration),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => {
      onMessage = listener;
    },
    startMessages: () => {},
  };
  // Buttons send an offer straight to the worker, so this constructor runs only for a notification
  // without them, such as id 1002 below; its TypeError is what makes the tray fall back to the
  // worker.
  const api = class {
    static permission = 'granted';
    static maxActions = 2;
    static requestPermission = async () => 'granted';
    constructor() {
      throw new TypeError('Illegal constructor. Use ServiceWorkerRegistration.showNotification()');
    }
  };
  const env = {
    Notification: api,
    serviceWorker: container,
    focus: () => {},
    // Puts time-outs on the memory clock; without it the tray would use the real `setTimeout`, and
    // `clock.advance` would not reach them.
    schedule: (callback: () => void, ms: number) => {
      const timer = clock.timeout(ms, callback);
      return () => timer.cancel();
    },
  } as unknown as NotificationsEnv;
  return {
    notifications: new BrowserNotifications(env),
    clock,
    shown: (id) => {
      const entry = tray.get(String(id));
      // The tray leaves `actions` out of the options when there are none, so a shown notification
      // without buttons answers [] and null is left for one that is gone.
      return entry ? (entry.options.actions ?? []).map((a) => a.action) : null;
    },
    tap: (id, actionId) => {
      // What the worker does on a tap: close as asked, then tell the page.
      const entry = tray.get(String(id));
      if (!entry) return;
      const data = entry.options.data as { payload: string | null; autoCancel: boolean };
      if (actionId !== null || data.autoCancel) entry.close();
      // The id travels as the string tag and `onWorkerMessage` turns it back into a number: '1001'
      // is heard as 1001.
      onMessage?.({
        data: { type: responseMessageType, id: String(id), action: actionId, payload: data.payload },
      } as MessageEvent);
    },
  };
}

function memoryHarness(): Harness {
  const clock = new MemoryClock();
  const notifications = new MemoryNotifications(clock);
  notifications.actionLimit = 2;
  return {
    notifications,
    clock,
    // `shownActions` answers [] for an unknown id too, so `has` is needed to tell a closed
    // notification from one without buttons.
    shown: (id) => (notifications.tray.has(id) ? notifications.shownActions(id).map((a) => a.id) : null),
    tap: (id, actionId) => {
      notifications.tap(id, actionId);
    },
  };
}

describe.each([
  ['browser', browserHarness],
  ['memory', memoryHarness],
])('LocalNotifications responses (%s)', (_name, make) => {
  it('shows at most the platform’s number of buttons, in order', async () => {
    const { notifications, shown } = make();
    expect(notifications.maxActions()).toBe(2);
    await notifications.show(offer());
    expect(shown(1001)).toEqual(['accept5', 'accept10']);
  });

  it('answers a tap with the button and the payload, and a tap on the body with no button', async () => {
    const { notifications, clock, shown, tap } = make();
    const heard: NotificationResponse[] = [];
    notifications.responses.listen((r) => heard.push(r));
    await notifications.show(offer());
    tap(1001, null);
    expect(shown(1001)).not.toBeNull();
    tap(1001, 'accept10');
    await clock.flush();
    expect(heard).toEqual([
      { id: 1001, actionId: null, payload: 'order-7' },
      { id: 1001, actionId: 'accept10', payload: 'order-7' },
    ]);
    expect(shown(1001)).toBeNull();
  });

  it('cancels by id', async () => {
    const { notifications, clock, shown } = make();
    await notifications.show(offer());
    await notifications.show(offer({ id: 1002, actions: [] }));
    await notifications.cancel(1001);
    await clock.flush();
    expect(shown(1001)).toBeNull();
    expect(shown(1002)).toEqual([]);
  });

  it('closes at the record’s time-out, counted again from a replacement', async () => {
    const { notifications, clock, shown } = make();
    await notifications.show(offer({ timeoutMs: 27_000 }));
    await clock.advance(20_000);
    await notifications.show(offer({ timeoutMs: 27_000, body: 'again' }));
    await clock.advance(20_000);
    // The clock now stands at 40,000: the first time-out would have closed it at 27,000, while the
    // replacement's is due at 20,000 + 27,000 = 47,000.
    expect(shown(1001)).not.toBeNull();
    await clock.advance(7_000);
    expect(shown(1001)).toBeNull();
  });
});

describe('BrowserNotifications buttons', () => {
  it('shows buttons only through the worker, and none where there is no worker', async () => {
    const page = vi.fn();
    // This constructor would succeed, so `page` staying uncalled shows that the buttons alone
    // chose the worker.
    const api = class {
      static permission = 'granted';
      static maxActions = 2;
      constructor() {
        page();
      }
    };
    const showNotification = vi.fn(async () => {});
    const registration = { showNotification };
    const container = {
      getRegistration: async () => registration,
      ready: Promise.resolve(registration),
      addEventListener: () => {},
      startMessages: () => {},
    };
    const withWorker = new BrowserNotifications({
      Notification: api,
      serviceWorker: container,
      focus: () => {},
    } as unknown as NotificationsEnv);
    await withWorker.show(offer());
    expect(page).not.toHaveBeenCalled();
    expect(showNotification).toHaveBeenCalledOnce();
    const noWorker = new BrowserNotifications({
      Notification: api,
      serviceWorker: undefined,
      focus: () => {},
    } as unknown as NotificationsEnv);
    // The constructor's `maxActions` is 2, yet the answer is 0, because without a worker that
    // value is not consulted.
    expect(noWorker.maxActions()).toBe(0);
  });

  it('answers a tap on a notification the page showed itself', async () => {
    const shown: { onclick: (() => void) | null; close: () => void }[] = [];
    const api = class {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor() {
        // Keeps the instance itself: the tray assigns `onclick` only after construction, and the
        // test reads it from here later.
        shown.push(this);
      }
    };
    const notifications = new BrowserNotifications({
      Notification: api,
      serviceWorker: undefined,
      focus: () => {},
    } as unknown as NotificationsEnv);
    const heard: NotificationResponse[] = [];
    notifications.responses.listen((r) => heard.push(r));
    await notifications.show(offer({ id: 2001, actions: [], payload: null, autoCancel: true }));
    shown[0]?.onclick?.();
    // Nothing is awaited after the click, so the response must be emitted within the click handler
    // itself.
    expect(heard).toEqual([{ id: 2001, actionId: null, payload: null }]);
    expect(shown[0]?.close).toHaveBeenCalled();
  });
});
