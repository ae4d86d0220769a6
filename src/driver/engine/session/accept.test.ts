/*
 * Plays accept requests against a hand-driven clock and checks what the session holds, shows, logs
 * and asks the server. `play` scripts every answer before the press, then runs 25 s and reports
 * when the accept settled. The numbers behind the timelines are 6 s of waiting per attempt, 1 s
 * between attempts and 20 s for the whole accept, the reconcile included. Tests that need a second
 * press or a later answer drive the rig themselves. The last group checks the failure texts with
 * and without a cached catalogue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Deferred } from '../../../base/events/deferred';
import { ApiException, errorText } from '../../../shared/api/api-exception';
import { setCachedL10n } from '../../../shared/l10n/cached-l10n';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { DriverActiveOrder } from '../../../shared/models/driver-active-order';
import type { JsonObject } from '../../../shared/models/json-reader';
import { acceptExpiredText, acceptNoLinkText } from './accept-texts';
import { logged, offerFor, onShiftRig, type SessionRig } from './session-harness.fixture';

/**
 * A null status stands for a request that got no HTTP answer; the session logs it as a network
 * error.
 */
const api = (statusCode: number | null, error: string | null = null) =>
  new ApiException(`answer ${statusCode}`, { statusCode, error });

/**
 * The pickup coordinates are filled in so a case names only what it is about. A rejected order
 * throws here, since passing its null on would read as "the server holds no order".
 */
function activeOrder(id: string, status: string, extra: JsonObject = {}): DriverActiveOrder {
  const order = DriverActiveOrder.tryParse({ id, status, fromLat: 37.95, fromLon: 58.38, ...extra });
  if (order === null) throw new Error(`not an active order: ${id}`);
  return order;
}

/** One accept request: settled `at` ms after the press, with success or a failure; never when `at` is null. */
interface Attempt {
  /**
   * Counted from the press, not from this attempt's own start: attempt 2 starting at 7,000 with
   * `at` 7,500 is answered after 500 ms.
   */
  readonly at: number | null;
  readonly fails?: unknown;
}

/**
 * `attempts` lists the answers in the order the requests are made; an entry whose request is not
 * reached stays unused.
 */
interface Timeline {
  readonly attempts: readonly Attempt[];
  /** The reconcile's answer: an order, none, or no answer at all ('silent'). */
  readonly reconcile?: DriverActiveOrder | null | 'silent';
  /** Something else that happens `at` ms after the press. */
  readonly meanwhile?: { readonly at: number; readonly act: (r: SessionRig) => void };
}

/**
 * `settledAt` and `error` belong to the moment the accept settled, while `r` is the rig after the
 * full 25 s.
 */
interface Played {
  readonly r: SessionRig;
  /** How often the server was asked for the driver's active order after the press. */
  readonly reconciles: number;
  /** When each accept request started, in ms after the press. */
  readonly starts: number[];
  /** When the accept settled. */
  readonly settledAt: number;
  /** The driver's error line then. */
  readonly error: string | null;
}

/**
 * Everything is queued before `acceptOffer` is called, and the clock stands still in between, so
 * `t0` is the moment of the press for timers and measurements alike.
 */
async function play(timeline: Timeline, etaMin?: number): Promise<Played> {
  const r = await onShiftRig();
  r.socket.push('offers', offerFor('ord-1'));
  await r.clock.flush();
  // The zero of all times and the request count are taken after the shift start and the offer have
  // been handled, so what those caused is not counted.
  const t0 = r.clock.elapsedMs;
  const asked = r.repo.requestsOf('activeOrder').length;
  const starts: number[] = [];
  // Bound before the method is replaced: the wrapper would otherwise call itself, and the repo
  // would lose its `this`.
  const accept = r.repo.accept.bind(r.repo);
  r.repo.accept = (id, eta) => {
    starts.push(r.clock.elapsedMs - t0);
    return accept(id, eta);
  };
  for (const attempt of timeline.attempts) {
    const deferred: Deferred<void> = r.repo.defer('accept');
    const { at } = attempt;
    // The deferred has already been queued, so its request is answered by nothing and runs into
    // the attempt's timeout.
    if (at === null) continue;
    // The timer runs whether or not the session still waits for this attempt, which is how late
    // answers come about.
    r.clock.timeout(at, () => {
      if (attempt.fails === undefined) deferred.resolve();
      else deferred.reject(attempt.fails);
    });
  }
  const reconcile = timeline.reconcile ?? null;
  // A deferred that nobody settles leaves the reconcile hanging until the accept's total time is
  // used up.
  if (reconcile === 'silent') r.repo.defer('activeOrder');
  else r.repo.reply('activeOrder', reconcile);
  const meanwhile = timeline.meanwhile;
  if (meanwhile !== undefined) r.clock.timeout(meanwhile.at, () => meanwhile.act(r));

  const settled: { at: number; error: string | null }[] = [];
  // Not awaited, because the promise can only settle while the clock below advances. The error is
  // read inside the callback, before later events in the 25 s can change it.
  void r.session.acceptOffer(etaMin).then(() => {
    settled.push({ at: r.clock.elapsedMs - t0, error: r.session.error });
  });
  // Leaves 5 s beyond the 20 s limit, so events after the accept has ended also show in the rig.
  await r.clock.advance(25_000);
  const end = settled[0];
  if (end === undefined) throw new Error('the accept did not settle within 25 s');
  const reconciles = r.repo.requestsOf('activeOrder').length - asked;
  return { r, reconciles, starts, settledAt: end.at, error: end.error };
}

// The cached catalogue is module state and would carry over into the next test's texts.
afterEach(() => setCachedL10n(null));

describe('the accept timeline', () => {
  // Starts follow from the previous attempt's end plus 1 s. A timeout at 6,000 gives 7,000 and
  // then 14,000; failures at 500, 2,000 and 3,500 give 1,500, 3,000 and 4,500. After a failure at
  // 19,500 the next start would fall at 20,500, past the limit. The expected texts are evaluated
  // while the tests are collected, before any test here caches a catalogue.
  it.each([
    {
      what: "attempt 1 times out at 6 s, attempt 2 starts at 7 s, and attempt 1's late 200 ends it as a success",
      timeline: { attempts: [{ at: 8_000 }, { at: null }] },
      starts: [0, 7_000],
      settledAt: 8_000,
      held: 'ord-1',
      error: null,
      lines: [
        'принять ord-1: попытка 1 (ждём 6000 мс)',
        'принять ord-1: попытка 1 — нет ответа за 6000 мс',
        'принять ord-1: попытка 2 (ждём 6000 мс)',
        'принять ord-1: принят за 8000 мс',
      ],
    },
    {
      what: 'an abandoned attempt failing after a later one succeeded goes unheeded',
      timeline: { attempts: [{ at: 9_000, fails: api(503) }, { at: 7_500 }] },
      starts: [0, 7_000],
      settledAt: 7_500,
      held: 'ord-1',
      error: null,
      lines: ['принять ord-1: попытка 2 (ждём 6000 мс)', 'принять ord-1: принят за 7500 мс'],
    },
    {
      what: 'a 409 is not tried again; the reconcile waits 19.5 s for its answer, then the refusal shows',
      timeline: { attempts: [{ at: 500, fails: api(409, 'ORDER_TAKEN') }], reconcile: 'silent' as const },
      starts: [0],
      settledAt: 20_000,
      held: null,
      error: errorText(api(409, 'ORDER_TAKEN')),
      lines: [
        'принять ord-1: попытка 1 — ошибка 409 ORDER_TAKEN',
        'принять ord-1: не принят — 409 ORDER_TAKEN, сверка не удалась (20000 мс)',
      ],
    },
    {
      what: 'three failed attempts leave 19.5 s used: no fourth starts, the server holds nothing, no link shows',
      timeline: { attempts: [{ at: null }, { at: null }, { at: 19_500, fails: api(503) }] },
      starts: [0, 7_000, 14_000],
      settledAt: 19_500,
      held: null,
      error: acceptNoLinkText(),
      lines: ['принять ord-1: попытка 3 — ошибка 503', 'принять ord-1: не принят — нет связи (19500 мс)'],
    },
    {
      what: 'offer:gone during the accept stops the attempts; with no order on the server the offer is gone',
      timeline: {
        attempts: [{ at: 3_000, fails: api(null) }],
        meanwhile: { at: 2_000, act: (r: SessionRig) => r.socket.push('offerGone', 'ord-1') },
      },
      starts: [0],
      settledAt: 3_000,
      held: null,
      error: acceptExpiredText(),
      lines: [
        'оффер ord-1: снят сервером (offer:gone) во время принятия',
        'принять ord-1: попытка 1 — ошибка сеть',
        'принять ord-1: не принят — нет связи, оффер снят сервером (3000 мс)',
      ],
    },
    {
      what: 'a blocked driver gets no text and goes off the line',
      timeline: { attempts: [{ at: 300, fails: api(403, 'DRIVER_BLOCKED') }] },
      starts: [0],
      settledAt: 300,
      held: null,
      error: null,
      lines: ['принять ord-1: попытка 1 — ошибка 403 DRIVER_BLOCKED', 'принять ord-1: водитель заблокирован'],
    },
    {
      what: 'four failures in a row, then the reconcile finds the offer taken: adopted, with the server’s view',
      timeline: {
        attempts: [
          { at: 500, fails: api(500) },
          { at: 2_000, fails: api(502) },
          { at: 3_500, fails: api(429) },
          { at: 5_000, fails: api(408) },
        ],
        reconcile: activeOrder('ord-1', 'DRIVER_ARRIVING', { contactPhone: '+99361400000' }),
      },
      starts: [0, 1_500, 3_000, 4_500],
      settledAt: 5_000,
      held: 'ord-1',
      error: null,
      lines: [
        'принять ord-1: попытка 4 — ошибка 408',
        'принять ord-1: ответ потерян, сервер назначил — продолжаем',
      ],
    },
    {
      what: 'the reconcile finds another order held: that one is taken instead',
      timeline: {
        attempts: [{ at: 200, fails: api(409, 'HAS_ACTIVE_ORDER') }],
        reconcile: activeOrder('ord-7', 'IN_PROGRESS'),
      },
      starts: [0],
      settledAt: 200,
      held: 'ord-7',
      error: null,
      lines: ['принять ord-1: у водителя другой активный ord-7'],
    },
  ])('$what', async ({ timeline, starts, settledAt, held, error, lines }) => {
    const played = await play(timeline);
    const { r } = played;
    expect(played.starts).toEqual(starts);
    expect(played.settledAt).toBe(settledAt);
    expect(r.session.orderId).toBe(held);
    expect(played.error).toBe(error);
    // Holds for each outcome: success, refusal, lost link and block all clear the offer and the
    // accepting flag.
    expect(r.session.offer).toBeNull();
    expect(r.session.accepting).toBe(false);
    const messages = logged(r);
    // The search resumes after the last match, so the lines have to appear in this order, with
    // others allowed between them. A missing line gives -1 and fails the check.
    let from = 0;
    for (const line of lines) {
      const at = messages.indexOf(line, from);
      expect(at, `"${line}" in order in ${JSON.stringify(messages, null, 1)}`).toBeGreaterThanOrEqual(from);
      from = at + 1;
    }
  });

  it('sends the chosen minutes with every attempt, and none without a choice', async () => {
    // The first attempt times out at 6 s and the second starts at 7 s, which makes two requests
    // whose bodies can be compared.
    const { r } = await play({ attempts: [{ at: null }, { at: 7_500 }] }, 10);
    expect(r.repo.requestsOf('accept').map((q) => q.body)).toEqual([{ etaMin: 10 }, { etaMin: 10 }]);
    const plain = await play({ attempts: [{ at: 100 }] });
    expect(plain.r.repo.requestsOf('accept').map((q) => q.body)).toEqual([null]);
  });

  it('after a success holds the offer as the order on its way to the pickup, in the order’s room', async () => {
    const { r, reconciles } = await play({ attempts: [{ at: 100 }] });
    expect(r.session).toMatchObject({ status: 'onTrip', stage: 'arriving', orderId: 'ord-1', offer: null });
    expect(r.socket.payloadsOf('order:join')).toContainEqual({ orderId: 'ord-1' });
    expect(r.repo.requestsOf('details')[0]?.path).toBe('/orders/ord-1');
    // A plain success needs no reconcile: the active order is not asked for at all in the 25 s.
    expect(reconciles).toBe(0);
  });

  it('blocks the driver on DRIVER_BLOCKED without asking the server anything more', async () => {
    const { r, reconciles } = await play({ attempts: [{ at: 300, fails: api(403, 'DRIVER_BLOCKED') }] });
    expect(r.session).toMatchObject({ blocked: true, status: 'offline', shiftStarted: false });
    // Covers the whole 25 s, so a sync after going offline would fail here too.
    expect(reconciles).toBe(0);
  });

  it('takes up an order whose 200 came after the accept had given up, once the server says so', async () => {
    const r = await onShiftRig();
    r.socket.push('offers', offerFor('ord-1'));
    await r.clock.flush();
    r.repo.defer('accept');
    // Belongs to the second attempt, which starts at 7 s and is given up at 13 s. All three stay
    // open, and the third times out at 20 s, the end of the accept.
    const late = r.repo.defer('accept');
    r.repo.defer('accept');
    // The reconcile and the sync after "no connection" find nothing; the late answer's sync finds the order.
    r.repo.reply('activeOrder', null).reply('activeOrder', null);
    // Replies are used up in order, so this one is left for the third question, the one the late
    // answer causes.
    r.repo.reply('activeOrder', activeOrder('ord-1', 'DRIVER_ARRIVING', { fromText: 'Mir 2' }));
    const accepting = r.session.acceptOffer();
    await r.clock.advance(20_000);
    await accepting;
    expect(r.session.orderId).toBeNull();
    expect(r.session.error).toBe(acceptNoLinkText());
    // Counted after the accept has settled, so the one extra request below can only come from the
    // late answer.
    const asked = r.repo.requestsOf('activeOrder').length;

    late.resolve();
    await r.clock.flush();
    expect(logged(r)).toContain('принять ord-1: поздний ответ 200 — сверка с сервером');
    expect(r.repo.requestsOf('activeOrder').length).toBe(asked + 1);
    expect(r.session).toMatchObject({
      orderId: 'ord-1',
      stage: 'arriving',
      status: 'onTrip',
      fromText: 'Mir 2',
    });
  });

  it('ignores a second press, new offers and the countdown while it runs', async () => {
    const r = await onShiftRig();
    // With 3 s to live the offer would run out within the 4 s below. Those 4 s also stay under the
    // 6 s timeout, so no second attempt blurs the request count.
    r.socket.push('offers', offerFor('ord-1', { ttl: 3 }));
    await r.clock.flush();
    const answer = r.repo.defer('accept');
    const first = r.session.acceptOffer();
    // Ends without a request: the single accept request counted below is the first press's.
    void r.session.acceptOffer(5);
    r.socket.push('offers', offerFor('ord-2'));
    await r.clock.advance(4_000);
    expect(r.session.offer?.orderId).toBe('ord-1');
    expect(r.repo.requestsOf('decline')).toHaveLength(0);
    answer.resolve();
    await first;
    expect(r.repo.requestsOf('accept')).toHaveLength(1);
    expect(logged(r)).toEqual(
      expect.arrayContaining([
        'принять ord-1: нажато, осталось 3 с',
        'принять: повторное нажатие пропущено (уже идёт ord-1)',
        'оффер ord-2: пропущен — идёт принятие ord-1',
      ]),
    );
    // The accept has cleared the offer, so this press finds nothing to accept and leaves only a
    // log line.
    await r.session.acceptOffer();
    expect(logged(r).at(-1)).toBe('принять: повторное нажатие пропущено (оффера нет)');
  });
});

describe('the texts of a failed accept', () => {
  it('are the Russian fallbacks while no catalogue is cached', () => {
    setCachedL10n(null);
    expect(acceptExpiredText()).toBe('Заказ больше недоступен');
    expect(acceptNoLinkText()).toBe(
      'Не удалось принять заказ — нет связи с сервером. Если сервер успел назначить заказ, он появится сам.',
    );
  });

  // The Russian entries are worded differently from the built-in fallbacks, so the `ru` row also
  // proves that the catalogue is read.
  it.each([
    [
      'en',
      'The order is no longer available — time to accept ran out',
      'Could not accept the order — no connection to the server. If the server managed to assign it to you, it will appear by itself.',
    ],
    [
      'ru',
      'Заказ уже недоступен — время на принятие вышло',
      'Не удалось принять заказ — нет связи с сервером. Если сервер успел назначить заказ вам, он появится сам.',
    ],
    [
      'tk',
      'Sargyt indi elýeterli däl — kabul etmegiň wagty geçdi',
      'Sargydy kabul edip bolmady — serwer bilen aragatnaşyk ýok. Serwer sargydy size berip ýetişen bolsa, ol özi peýda bolar.',
    ],
  ])('are the cached %s catalogue’s entries', (code, expired, noLink) => {
    setCachedL10n(lookupAppLocalizations(locale(code)));
    expect(acceptExpiredText()).toBe(expired);
    expect(acceptNoLinkText()).toBe(noLink);
  });

  it('shows the cached catalogue’s text on the driver’s error line', async () => {
    setCachedL10n(lookupAppLocalizations(locale('tk')));
    // Each failure comes 100 ms after its attempt starts at 0, 1,100, 2,200 and 3,300, which uses
    // up all four attempts. Only then does the "no connection" text reach the error line.
    const attempts = [100, 1_200, 2_300, 3_400].map((at) => ({ at, fails: api(503) }));
    const { error } = await play({ attempts, reconcile: null });
    expect(error?.startsWith('Sargydy kabul edip bolmady')).toBe(true);
  });
});
