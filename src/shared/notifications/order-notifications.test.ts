/*
 * Checks trip-status notifications against an in-memory service that records its tray, its
 * channels and how often it was initialised, and whose permission answer and failure a test can
 * set. Most cases construct their own object around a fresh service, so they share nothing. The
 * cases about the single object of the process go through the registry, which installs the
 * platform's service into it. The last one reloads the modules first, so that calls can be made
 * while that object still has no service.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { createAppRegistry } from '../registry/platform-provider';
import { OrderNotifications, orderNotificationId, orderNotificationsProvider } from './order-notifications';

describe('OrderNotifications', () => {
  it('replaces the trip notification: two shows in a row leave one, the second', async () => {
    const service = new MemoryNotifications();
    const notifications = new OrderNotifications(service);
    await notifications.show('Driver assigned', 'Merdan · Toyota Camry', false);
    await notifications.show('Driver arrived', 'Merdan is waiting', true);
    // Both calls post under the same id, so the second overwrites the first entry.
    expect([...service.tray.keys()]).toEqual([orderNotificationId]);
    expect(service.tray.get(orderNotificationId)).toMatchObject({
      title: 'Driver arrived',
      body: 'Merdan is waiting',
    });
    // The first show leaves the object marked ready, and the second skips the preparation.
    expect(service.initializeCalls).toBe(1);
  });

  // Urgency changes just the four values in these rows; the settings spelled out in the
  // expectation below hold for both.
  it.each([
    [true, { importance: 'max', priority: 'high', vibrate: true, category: 'call' }],
    [false, { importance: 'high', priority: 'default', vibrate: false, category: null }],
  ])('urgent %s shows with %j', async (urgent, expected) => {
    const service = new MemoryNotifications();
    await new OrderNotifications(service).show('t', 'b', urgent);
    expect(service.tray.get(orderNotificationId)).toMatchObject({
      ...expected,
      channelId: 'zarvo_rider_events',
      sound: true,
      badge: true,
      lights: false,
      autoCancel: true,
      alertOnce: false,
    });
  });

  it('creates the channel once with its Russian name and description and the tray icon', async () => {
    const service = new MemoryNotifications();
    const notifications = new OrderNotifications(service);
    // Asking for permission prepares the channel too, so the show after it finds everything in
    // place.
    await notifications.requestPermission();
    await notifications.show('t', 'b', false);
    expect(service.smallIcon).toBe('@drawable/ic_stat_zarvo');
    expect([...service.channels.values()]).toEqual([
      expect.objectContaining({
        id: 'zarvo_rider_events',
        name: 'Статус поездки',
        description: 'Уведомления о вашей поездке',
        importance: 'high',
        vibration: true,
        lights: false,
      }),
    ]);
  });

  // No answer from the platform, null, counts as a refusal.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('answers the permission %s as %s', async (answer, granted) => {
    const service = new MemoryNotifications();
    service.permissionAnswer = answer;
    expect(await new OrderNotifications(service).requestPermission()).toBe(granted);
  });

  it('fails with the platform error for a caller that waits, leaves none unhandled, and initialises again later', async () => {
    // Each failed call is also logged through console.debug, which is silenced here.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const service = new MemoryNotifications();
    const notifications = new OrderNotifications(service);
    service.failure = new Error('blocked');
    // The caller gets the original promise, not the one with the logging handler, so the error
    // still reaches whoever awaits it.
    await expect(notifications.show('t', 'b', false)).rejects.toThrow('blocked');
    void notifications.show('t', 'b', false);
    void notifications.requestPermission();
    // Rejections settle in microtasks, and Node reports unhandled ones once those have drained. A
    // timer turn lets that happen while the listener is still attached.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    service.failure = null;
    // The object becomes ready only after initialising and creating the channel have both
    // succeeded, so a failure there does not block this call.
    await notifications.show('t', 'b', false);
    expect(service.initializeCalls).toBe(1);
    expect(service.tray.size).toBe(1);
  });

  it('is the one of the process once the registry installs it over the platform service', () => {
    const registry = createAppRegistry(memoryPlatform());
    const installed = registry.read(orderNotificationsProvider);
    expect(OrderNotifications.instance).toBe(installed);
    registry.dispose();
  });
});

describe('OrderNotifications of the process', () => {
  it('can be used before the registry gives it the service, and is the one the registry hands out', async () => {
    // Fresh modules: the one of the process exists once per module instance.
    vi.resetModules();
    // All three modules are imported after the reset so that they share one fresh set of
    // instances; the imports at the top of the file still point to the older ones.
    const { OrderNotifications: Fresh, orderNotificationsProvider: provider } = await import(
      './order-notifications'
    );
    const { createAppRegistry: freshRegistry } = await import('../registry/platform-provider');
    const { memoryPlatform: freshPlatform } = await import('../../platform/memory-platform');
    const early = Fresh.instance;
    // With no service yet, both calls park themselves in the waiting list and stay pending.
    const shown = early.show('Driver assigned', 'Merdan · Toyota Camry', false);
    const permission = early.requestPermission();
    const platform = freshPlatform();
    // The answer has to be set before the provider is read, because that read installs the service
    // and releases the waiting calls.
    platform.notifications.permissionAnswer = true;
    const registry = freshRegistry(platform);
    expect(registry.read(provider)).toBe(early);
    expect(Fresh.instance).toBe(early);
    await shown;
    await expect(permission).resolves.toBe(true);
    expect(platform.notifications.tray.get(orderNotificationId)).toMatchObject({ title: 'Driver assigned' });
    registry.dispose();
  });
});
