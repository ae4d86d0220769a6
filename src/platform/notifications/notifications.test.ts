/*
 * Checks how `BrowserNotifications` chooses its way to show: the page constructor first, the
 * service worker when that is refused, an error when neither works, and silence without
 * permission. It also checks when the user is asked for permission. The tests build a fake
 * constructor with `pageApi` and, where needed, a container with `worker`, and join them through
 * `adapter`; the fakes record what reaches them and the tests read those records.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '.';
import { BrowserNotifications, type NotificationsEnv, notificationsWorkerUrl } from './browser';

/**
 * Has no buttons, so the tray tries the page constructor first; a record with buttons would go to
 * the worker at once.
 */
const trip = (title: string, over: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 2001,
  title,
  body: 'body',
  channelId: 'zarvo_rider_events',
  channelName: 'Статус поездки',
  importance: 'high',
  priority: 'default',
  vibrate: false,
  category: null,
  sound: true,
  badge: true,
  lights: false,
  autoCancel: true,
  showTimestamp: true,
  ongoing: false,
  silent: false,
  alertOnce: false,
  ...over,
});

type Permission = 'default' | 'denied' | 'granted';

/** A page Notification constructor; `refused` makes it throw as a phone's browser does. */
function pageApi(permission: Permission, refused = false, answer: Permission = 'granted') {
  const shown: {
    title: string;
    options: Record<string, unknown>;
    onclick: (() => void) | null;
    close: () => void;
  }[] = [];
  const api = class {
    static permission: Permission = permission;
    static requestPermission = vi.fn(async () => {
      api.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    readonly close = vi.fn();
    constructor(title: string, options: Record<string, unknown>) {
      // The error's type matters: the tray turns to the worker only on a TypeError and passes
      // other errors on to the caller.
      if (refused)
        throw new TypeError('Illegal constructor. Use ServiceWorkerRegistration.showNotification()');
      shown.push(this as unknown as (typeof shown)[number]);
      Object.assign(this, { title, options });
    }
  };
  return { api, shown };
}

function worker(registered: boolean) {
  const showNotification = vi.fn(async (_title: string, _options: { tag?: string }) => {});
  const registration = { showNotification };
  const container = {
    getRegistration: vi.fn(async () => (registered ? registration : undefined)),
    register: vi.fn(async () => registration),
    ready: Promise.resolve(registration),
    addEventListener: vi.fn(),
    startMessages: vi.fn(),
  };
  return { container, showNotification };
}

function adapter(api: unknown, container?: unknown, focus = vi.fn()) {
  // The cast hides members the fakes lack, so whatever the adapter newly uses must be added to
  // them by hand.
  const env = { Notification: api, serviceWorker: container, focus } as unknown as NotificationsEnv;
  return new BrowserNotifications(env);
}

describe('BrowserNotifications', () => {
  it('shows through the page under one tag, so a second replaces the first, and a tap brings the app forward', async () => {
    const { api, shown } = pageApi('granted');
    const focus = vi.fn();
    const notifications = adapter(api, undefined, focus);
    await notifications.show(trip('Driver assigned'));
    await notifications.show(trip('Driver arrived', { vibrate: true }));
    // The fake replaces nothing, so both records remain; the equal tag is what lets a browser
    // replace the first.
    expect(shown.map((n) => [n.title, n.options.tag, n.options.renotify])).toEqual([
      ['Driver assigned', '2001', true],
      ['Driver arrived', '2001', true],
    ]);
    expect(shown[1]?.options.vibrate).toEqual([300, 150, 300]);
    shown[1]?.onclick?.();
    expect(focus).toHaveBeenCalledOnce();
    expect(shown[1]?.close).toHaveBeenCalledOnce();
  });

  it('uses the service worker where the page constructor is refused, registering it once when absent', async () => {
    const { api } = pageApi('granted', true);
    const { container, showNotification } = worker(false);
    const notifications = adapter(api, container);
    await notifications.show(trip('One'));
    await notifications.show(trip('Two'));
    // `getRegistration` keeps answering undefined here, so the single `register` comes from the
    // tray holding on to its registration promise across both calls.
    expect(container.register).toHaveBeenCalledOnce();
    expect(container.register).toHaveBeenCalledWith(notificationsWorkerUrl);
    expect(showNotification.mock.calls.map(([title, options]) => [title, options.tag])).toEqual([
      ['One', '2001'],
      ['Two', '2001'],
    ]);
  });

  it('fails with the browser error when there is no way to show, and shows nothing without permission', async () => {
    const refused = pageApi('granted', true);
    // The pattern matches the tray's own message about needing a worker, not the constructor's
    // `ServiceWorkerRegistration` text, so it proves the fallback was tried.
    await expect(adapter(refused.api, undefined).show(trip('x'))).rejects.toThrow(/service worker/);
    await expect(adapter(undefined).show(trip('x'))).rejects.toThrow(/not available/);
    const denied = pageApi('denied');
    // Without permission `show` resolves quietly; a rejection would fail the test here.
    await adapter(denied.api).show(trip('x'));
    expect(denied.shown).toEqual([]);
  });

  it.each<[Permission, Permission, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
  ])('with the permission %s (asked: %s) answers %s', async (now, answer, granted, asked) => {
    const { api } = pageApi(now, false, answer);
    expect(await adapter(api).requestPermission()).toBe(granted);
    // A decision already made is read from `permission`, hence 0 requests; in the 'denied' row the
    // scripted 'granted' must stay unheard.
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('answers nothing where the browser has no notifications', async () => {
    expect(await adapter(undefined).requestPermission()).toBeNull();
  });
});
