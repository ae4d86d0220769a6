/*
 * Runs the driver's notifications over in-memory platform fakes and checks what reaches the tray,
 * the native channels and the foreground service. A helper builds a fresh set for each test that
 * asks for one, so that no offer chain, remembered order or tray content leaks between them.
 * Offers go through the serial chain into the tray, and taps come back from the tray to the
 * handler. Time passes by advancing the fake clock, which drives both the 4 s step limit and the
 * 30 s repeat window. The last cases of the offer part call the pure helpers and the dedup
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../base/events/deferred';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryForegroundService } from '../../../platform/foreground-service/memory';
import { MemoryNativeChannels } from '../../../platform/native-channels/memory';
import type { LocalNotification, LocalNotifications } from '../../../platform/notifications';
import { MemoryNotifications } from '../../../platform/notifications/memory';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { offerFor } from '../session/session-harness.fixture';
import { createDriverNotifications } from './create-driver-notifications';
import type { DriverNotificationsImpl } from './driver-notifications-impl';
import { dispatchOfferResponse, offerNotificationActions } from './local-notifications';
import { OfferDedup } from './offer-dedup';

/**
 * The texts expected below are this catalogue's Russian ones, so a changed translation has to be
 * changed here too.
 */
const ru = lookupAppLocalizations(locale('ru'));

/**
 * What a test acts on and looks at. The tray answers what is shown now under an id, while the list
 * of posts also keeps those since replaced or cancelled, which is how a second ring is told from a
 * first.
 */
interface Rig {
  readonly clock: MemoryClock;
  readonly tray: MemoryNotifications;
  readonly service: MemoryForegroundService;
  readonly native: MemoryNativeChannels;
  readonly notifications: DriverNotificationsImpl;
  readonly taps: [string, string | null][];
  /** Every notification posted, in order. */
  readonly posted: LocalNotification[];
}

/** The driver's notifications over fakes; `wrap` may slow the tray down. */
async function rig(wrap: (tray: LocalNotifications) => LocalNotifications = (t) => t): Promise<Rig> {
  const clock = new MemoryClock();
  const tray = new MemoryNotifications(clock);
  const posted: LocalNotification[] = [];
  // Bound before the method is replaced, so that the recorder below calls the real one and not
  // itself.
  const show = tray.show.bind(tray);
  tray.show = (n) => {
    posted.push(n);
    return show(n);
  };
  const service = new MemoryForegroundService();
  const native = new MemoryNativeChannels();
  // The call screen and the engine host speak through these methods; each is answered with null,
  // and the tests read the calls back in order.
  for (const [channel, method] of [
    ['/call', 'offerShowing'],
    ['/call', 'dismissKeyguard'],
    ['/engine', 'keepAlive'],
  ] as const) {
    native.handle(channel, method, () => null);
  }
  const taps: [string, string | null][] = [];
  const { notifications, local } = await createDriverNotifications({
    platform: { notifications: wrap(tray), foregroundService: service, nativeChannels: native, clock },
    loadL10n: async () => ru,
    offerActionHandler: (action, payload) => taps.push([action, payload]),
  });
  // Closes the loop for taps: without this link a tapped button would never reach the handler that
  // fills the list.
  tray.responses.listen((response) => local._onResponse(response));
  return { clock, tray, service, native, notifications, taps, posted };
}

const nativeCalls = (r: Rig) => r.native.calls.map((c) => `${c.channel} ${c.method} ${String(c.argument)}`);

describe('the ringing offer', () => {
  it('rings like a call for its ttl and 2 s more, with the three ETA buttons, on its own sound channel', async () => {
    const r = await rig();
    // The empty body makes the engine fall back to the catalogue's own offer text.
    await r.notifications.onOffer(offerFor('ord-1'), '');
    const shown = r.tray.tray.get(1001);
    // A ttl of 25 s gives 25 × 1000 + 2000 = 27 000 ms.
    expect(shown).toMatchObject({
      title: 'Новый заказ',
      body: 'Нажмите, чтобы посмотреть заказ',
      payload: 'ord-1',
      timeoutMs: 27_000,
      channelId: 'zarvo_offer_call_zarvo',
      channelName: 'Заказы (звонок) · Zarvo',
      importance: 'max',
      priority: 'max',
      category: 'call',
      fullScreenIntent: true,
      insistent: true,
      ongoing: true,
      autoCancel: false,
      vibrationPattern: [0, 1000, 700, 1000, 700, 1000, 700, 1000],
    });
    expect(shown?.actions).toEqual([
      { id: 'accept5', label: '5 мин' },
      { id: 'accept10', label: '10 мин' },
      { id: 'accept15', label: '15 мин' },
    ]);
    expect(r.tray.channels.get('zarvo_offer_call_zarvo')).toMatchObject({
      importance: 'max',
      soundResource: 'zarvo_ring_zarvo',
      badge: true,
      lights: false,
    });
    expect(nativeCalls(r)).toEqual(['/call offerShowing true']);

    // Another order id, so the repeat window does not hold it back. Its ttl of 40 s gives 42 000
    // ms, and the shared id 1001 makes it take the first offer's place.
    await r.notifications.onOffer(offerFor('ord-2', { ttl: 40 }), 'Мир 2 · 1,2 км');
    expect(r.tray.tray.get(1001)).toMatchObject({
      payload: 'ord-2',
      body: 'Мир 2 · 1,2 км',
      timeoutMs: 42_000,
    });
  });

  it('does not ring again for the same order within 30 s, and does after', async () => {
    const r = await rig();
    const offer = offerFor('ord-1');
    await r.notifications.onOffer(offer, '');
    // Clearing empties the tray but does not make the dedup forget the order, so the next offer 10
    // s later stays silent.
    await r.notifications.clearOffer();
    await r.clock.advance(10_000);
    await r.notifications.onOffer(offer, '');
    expect(r.tray.tray.has(1001)).toBe(false);
    // Now 31 s after the first ring. The refused attempt at 10 s did not restart the window; had
    // it done so, only 21 s would have passed and this offer would be refused too.
    await r.clock.advance(21_000);
    await r.notifications.onOffer(offer, '');
    expect(r.tray.tray.get(1001)?.payload).toBe('ord-1');
    expect(r.posted).toHaveLength(2);
  });

  it('offers one accept button where the platform shows fewer than three', async () => {
    const r = await rig();
    // Two is below the three ETA choices, so the labels are dropped and the single accept button
    // is built.
    r.tray.actionLimit = 2;
    await r.notifications.onOffer(offerFor('ord-1'), '');
    expect(r.tray.tray.get(1001)?.actions).toEqual([{ id: 'accept', label: 'Принять' }]);
  });

  it('is taken away by its clear, and the call screen told', async () => {
    const r = await rig();
    await r.notifications.onOffer(offerFor('ord-1'), '');
    await r.notifications.clearOffer();
    expect(r.tray.tray.has(1001)).toBe(false);
    expect(nativeCalls(r)).toEqual(['/call offerShowing true', '/call offerShowing false']);
  });

  it.each([
    ['slow to post', 'show'],
    ['slow to create its channel', 'createChannel'],
  ] as const)('never rings once its offer was cleared, however %s the tray is', async (_, slowStep) => {
    const gate = new Deferred<void>();
    // A spread copies own properties only and would lose methods that live on the class, so the
    // ones needed are passed on explicitly.
    const r = await rig((tray) => ({
      ...tray,
      maxActions: () => tray.maxActions(),
      responses: tray.responses,
      cancel: (id) => tray.cancel(id),
      show: (n) => (slowStep === 'show' ? gate.promise.then(() => tray.show(n)) : tray.show(n)),
      createChannel: (c) =>
        slowStep === 'createChannel' ? gate.promise.then(() => tray.createChannel(c)) : tray.createChannel(c),
    }));
    // Neither call is awaited: the offer is asked for in generation 0 and the clear raises it to 1
    // at once, so from then on the show counts as overtaken.
    const showing = r.notifications.onOffer(offerFor('ord-1'), '');
    const clearing = r.notifications.clearOffer();
    // The chain gives the show 4 s, then the clear runs while the show is still on its way.
    await r.clock.advance(4_000);
    await clearing;
    await showing;
    // Releases whatever still waits at the gate and lets it finish before the tray is looked at; a
    // late post would show up here.
    gate.resolve();
    await r.clock.flush();
    expect(r.tray.tray.has(1001)).toBe(false);
    expect(nativeCalls(r).at(-1)).toBe('/call offerShowing false');

    // The chain still works.
    await r.notifications.onOffer(offerFor('ord-2'), '');
    // This offer was asked for after the clear, so it carries the current generation and may ring.
    expect(r.tray.tray.get(1001)?.payload).toBe('ord-2');
  });

  it('keeps the chain going when the tray fails, telling only the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const r = await rig();
    // A failed show is logged by the chain, a failed cancel by the clear itself, which can then
    // still tell the call screen that the offer is gone.
    r.tray.failure = new Error('tray gone');
    await r.notifications.onOffer(offerFor('ord-1'), '');
    await r.notifications.clearOffer();
    r.tray.failure = null;
    // A new id is needed: the dedup records an order before it is posted, so the first one would
    // be held back although its post failed.
    await r.notifications.onOffer(offerFor('ord-2'), '');
    expect(r.tray.tray.get(1001)?.payload).toBe('ord-2');
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'onOffer: Error: tray gone',
      'clearOffer: Error: tray gone',
    ]);
  });

  it('hands taps to the handler: the buttons as they are, the body as "open", with the order id', async () => {
    const r = await rig();
    await r.notifications.onOffer(offerFor('ord-1'), '');
    r.tray.tap(1001, 'accept10');
    await r.notifications.onOffer(offerFor('ord-2'), '');
    // A null action stands for a tap on the body.
    r.tray.tap(1001, null);
    expect(r.taps).toEqual([
      ['accept10', 'ord-1'],
      ['open', 'ord-2'],
    ]);
  });
});

describe('offerNotificationActions', () => {
  // Only exactly three labels give the ETA buttons; two or none fall back to the single button.
  it.each([
    [
      ['5 min', '10 min', '15 min'],
      ['accept5', 'accept10', 'accept15'],
    ],
    [['5 min', '10 min'], ['accept']],
    [[], ['accept']],
  ])('with the ETA labels %j gives %j', (labels, ids) => {
    const actions = offerNotificationActions('Accept', labels);
    expect(actions.map((a) => a.id)).toEqual(ids);
    if (ids.length === 1) expect(actions[0]?.label).toBe('Accept');
    else expect(actions.map((a) => a.label)).toEqual(labels);
  });
});

describe('dispatchOfferResponse', () => {
  // Anything starting with "accept" passes unchanged, as does "decline"; no action or an unknown
  // one becomes "open".
  it.each([
    ['accept10', 'accept10'],
    ['accept', 'accept'],
    ['decline', 'decline'],
    [null, 'open'],
    ['snooze', 'open'],
  ])('passes %j as %j', (actionId, action) => {
    const seen: [string, string | null][] = [];
    dispatchOfferResponse({ id: 1001, actionId, payload: 'ord-1' }, (a, p) => seen.push([a, p]));
    expect(seen).toEqual([[action, 'ord-1']]);
  });
});

describe('OfferDedup', () => {
  it('forgets an order 30 s after it was shown', async () => {
    const clock = new MemoryClock();
    const dedup = new OfferDedup(clock);
    // All hundred are recorded at the same moment, so they also expire together.
    for (let i = 0; i < 100; i++) expect(dedup.shouldShow(`ord-${i}`)).toBe(true);
    await clock.advance(29_999);
    expect(dedup.shouldShow('ord-0')).toBe(false);
    expect(dedup.size).toBe(100);
    // At exactly 30 000 ms the entries are out of the window. The sweep runs inside the next call,
    // which drops all hundred and then records its own order, leaving one.
    await clock.advance(1);
    expect(dedup.shouldShow('ord-100')).toBe(true);
    expect(dedup.size).toBe(1);
  });
});

describe('on and off the line', () => {
  it('keeps the engine alive and starts the service with its quiet channel named in the driver’s language', async () => {
    const r = await rig();
    expect(await r.notifications.onOnline()).toBe(true);
    // Going online again finds the service running and answers true without preparing it twice,
    // though the keep-alive is sent each time.
    expect(await r.notifications.onOnline()).toBe(true);
    expect(r.service.shown).toEqual({ title: 'На линии', text: 'Zarvo держит соединение и ждёт заказы' });
    expect(r.service.initCalls).toBe(1);
    expect(r.service.setup).toMatchObject({
      channelId: 'zarvo_online',
      channelName: 'На линии',
      channelDescription: 'Zarvo держит соединение и ждёт заказы',
      iconColor: 0xff0b8276,
      wakeLock: true,
      wifiLock: true,
    });
    expect(nativeCalls(r)).toEqual(['/engine keepAlive true', '/engine keepAlive true']);
  });

  // The three ways differ inside: a thrown start and a failed preparation are caught and turned
  // into false, while a refusal is passed on as it is.
  it.each([
    ['the start fails', (r: Rig) => Object.assign(r.service, { startAnswer: new Error('denied') })],
    ['the platform refuses the start', (r: Rig) => Object.assign(r.service, { startAnswer: false })],
    [
      'the service cannot be prepared',
      (r: Rig) => Object.assign(r.service, { initFailure: new Error('no') }),
    ],
  ])('answers false when %s', async (_, arrange) => {
    const r = await rig();
    arrange(r);
    expect(await r.notifications.onOnline()).toBe(false);
  });

  it('ends the service and the keep-alive even when clearing the offer fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const r = await rig();
    await r.notifications.onOnline();
    await r.notifications.onOffer(offerFor('ord-1'), '');
    // Set after the offer is up, so that it is the clear on going offline that fails. That clear
    // is not awaited and swallows its error, so it cannot stop the steps after it.
    r.tray.failure = new Error('tray gone');
    await r.notifications.onOffline();
    expect(r.service.running).toBe(false);
    expect(nativeCalls(r).at(-1)).toBe('/engine keepAlive false');
  });

  it('posts the order events on their own channel, replacing each other', async () => {
    const r = await rig();
    await r.notifications.onOrderCancelled();
    expect(r.tray.tray.get(1002)).toMatchObject({
      title: 'Заказ отменён',
      body: 'Заказ больше не активен',
      channelId: 'zarvo_events',
      channelName: 'События заказа',
      importance: 'high',
      autoCancel: true,
      payload: null,
    });
    // Both events use id 1002, so the removal overwrites the cancellation instead of adding a
    // second entry.
    await r.notifications.onOrderRemoved();
    expect(r.tray.tray.get(1002)?.title).toBe('Заказ снят');
    expect(r.tray.channels.get('zarvo_events')?.name).toBe('События заказа');
  });
});
