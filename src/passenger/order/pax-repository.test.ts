/*
 * Tests the repository over a fake transport whose answers are registered per method and path,
 * then the retry sequence built on top of reverse geocoding. The repository tests check both what
 * was sent and how bad answers collapse to null or a non-definitive result. Time limits and retry
 * waits run on a fake clock, so a test starts the call without awaiting it, advances the clock and
 * then looks at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import { LatLon } from '../../shared/models/lat-lon';
import { fakeClients } from '../../test-support/repository-client';
import type { PaxReverse } from './pax-place';
import { PaxRepository } from './pax-repository';
import { paxReverseSteps } from './pax-reverse-steps';

const point = new LatLon(37.95, 58.38);
const to = new LatLon(37.9, 58.35);
/**
 * A request that never settles, so an answer can come only from the repository's own time limit.
 */
const never: () => Promise<Outcome> = () => new Promise<Outcome>(() => {});

/**
 * Every call gives a separate transport and repository; tests that call it twice rely on this for
 * request counts starting at zero.
 */
function setup() {
  const clients = fakeClients();
  return { ...clients, repo: new PaxRepository(clients.authed) };
}

// Several tests switch to fake timers and none switches back itself; without this the fake clock
// would leak into later tests.
afterEach(() => vi.useRealTimers());

describe('PaxRepository.tariff', () => {
  it('reads the card of the city', async () => {
    const { net, repo, paths } = setup();
    net.on('GET', '/tariffs/ASHGABAT', {
      status: 200,
      data: { minFareTotalTiyin: 1500, classes: [{ code: 'STANDARD', fromTiyin: 1500 }] },
    });
    const tariff = await repo.tariff('ASHGABAT');
    expect(tariff?.classes.map((c) => c.code)).toEqual(['STANDARD']);
    expect(paths).toEqual(['/tariffs/ASHGABAT']);
  });

  // One row without its code rejects the whole card, although the row before it is valid.
  it.each<[string, Outcome]>([
    ['a class lacking "code"', { status: 200, data: { classes: [{ code: 'A' }, { nameRu: 'Б' }] } }],
    ['a body that is no object', { status: 200, data: [1] }],
    ['a server error', { status: 500, data: { error: 'INTERNAL' } }],
    ['no connection', { fail: 'ECONNREFUSED' }],
  ])('answers nothing for %s', async (_, outcome) => {
    vi.useFakeTimers();
    const { net, repo } = setup();
    net.on('GET', '/tariffs/ASHGABAT', outcome);
    const answer = repo.tariff('ASHGABAT');
    // Lets any wait before a repeated request pass at once; awaiting the answer first could hang,
    // since the fake clock does not move by itself.
    await vi.runAllTimersAsync();
    expect(await answer).toBeNull();
  });

  it('keeps the city code inside its path segment', async () => {
    const { repo, paths } = setup();
    // No answer is registered, which does not matter: the call turns any failure into null, and
    // the test looks only at the path that was sent.
    await repo.tariff('A/B?c');
    expect(paths).toEqual(['/tariffs/A%2FB%3Fc']);
  });
});

describe('PaxRepository.estimate', () => {
  const body = {
    available: true,
    distanceM: 4000,
    durationS: 600,
    classes: [{ code: 'STANDARD', totalTiyin: 2500 }],
  };

  it('posts the two points and reads the priced classes', async () => {
    const { net, repo } = setup();
    net.on('POST', '/orders/estimate', { status: 200, data: body });
    const estimate = await repo.estimate(point, to);
    expect(estimate?.totalFor('STANDARD')).toBe(2500);
    expect(net.sent[0]?.body).toEqual({ fromLat: 37.95, fromLon: 58.38, toLat: 37.9, toLon: 58.35 });
  });

  it('answers nothing without "available"', async () => {
    const { net, repo } = setup();
    const { available: _, ...rest } = body;
    net.on('POST', '/orders/estimate', { status: 200, data: rest });
    expect(await repo.estimate(point, to)).toBeNull();
  });

  // The estimate allows one repeat. The first half fails once and then succeeds; the second keeps
  // failing, and the count of 2 is the original request plus that single repeat.
  it('is sent again once after a transport failure, not twice', async () => {
    vi.useFakeTimers();
    const { net, repo } = setup();
    net.on('POST', '/orders/estimate', { fail: 'ECONNRESET' }, { status: 200, data: body });
    const first = repo.estimate(point, to);
    await vi.runAllTimersAsync();
    expect((await first)?.distanceM).toBe(4000);

    const down = setup();
    down.net.on('POST', '/orders/estimate', { fail: 'ECONNRESET' });
    const second = down.repo.estimate(point, to);
    await vi.runAllTimersAsync();
    expect(await second).toBeNull();
    expect(down.net.count('POST', '/orders/estimate')).toBe(2);
  });

  it('is given up after 12 s', async () => {
    vi.useFakeTimers();
    const { net, repo } = setup();
    net.on('POST', '/orders/estimate', never);
    // The marker tells a call still running from one that has already given up with null.
    let answer: unknown = 'pending';
    void repo.estimate(point, to).then((a) => (answer = a));
    // One millisecond short of the 12,000 ms limit the call must still be open; the next step
    // lands exactly on it.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
  });
});

describe('PaxRepository.pickupEta', () => {
  // An empty body still gives an ETA object, with no time and no drivers, whereas a failed call
  // gives null. The fraction is dropped, not rounded: 130.8 becomes 130.
  it.each<[string, Outcome, [number | null, boolean] | null]>([
    ['a quote', { status: 200, data: { pickupEtaS: 130.8, driversAvailable: true } }, [130, true]],
    ['an empty body', { status: 200 }, [null, false]],
    ['a server error', { status: 503, data: {} }, null],
  ])('%s', async (_, outcome, expected) => {
    const { net, repo } = setup();
    net.on('POST', '/orders/quote', outcome);
    const eta = await repo.pickupEta(point);
    expect(eta === null ? null : [eta.pickupEtaS, eta.driversAvailable]).toEqual(expected);
    expect(net.sent[0]?.body).toEqual({ fromLat: 37.95, fromLon: 58.38 });
  });
});

describe('PaxRepository.reverseTry', () => {
  // The server answers with a point a little way off (37.9512, 58.3833), yet the place carries the
  // asked 37.95, 58.38, because the asked coordinates are spread over the result last.
  it('puts the place found exactly at the asked point', async () => {
    const { net, repo, paths } = setup();
    net.on('GET', '/geo/reverse', {
      status: 200,
      data: { result: { name: 'Atatürk köçesi 12', kind: 'address', lat: 37.9512, lon: 58.3833 } },
    });
    const { place, definitive } = await repo.reverseTry(point);
    expect(definitive).toBe(true);
    expect([place?.name, place?.lat, place?.lon]).toEqual(['Atatürk köçesi 12', 37.95, 58.38]);
    expect(paths).toEqual(['/geo/reverse?lat=37.95&lon=58.38']);
  });

  // What counts is whether the server gave a readable answer. A missing or non-object result means
  // there is no place here, which is definitive; a place that fails to parse throws and is treated
  // like a failed call, so the steps will ask again.
  it.each<[string, Outcome, boolean]>([
    ['no "result"', { status: 200, data: {} }, true],
    ['a "result" that is no object', { status: 200, data: { result: [] } }, true],
    ['an empty body', { status: 200 }, true],
    ['a place that does not parse', { status: 200, data: { result: { name: 7 } } }, false],
    ['a server error', { status: 500, data: {} }, false],
  ])('%s: no place, definitive %s', async (_, outcome, definitive) => {
    const { net, repo } = setup();
    net.on('GET', '/geo/reverse', outcome);
    expect(await repo.reverseTry(point)).toEqual({ place: null, definitive });
  });

  it('is never retried by the client and is given up after 6 s', async () => {
    vi.useFakeTimers();
    const { net, repo } = setup();
    net.on('GET', '/geo/reverse', { fail: 'ECONNREFUSED' });
    const refused = repo.reverseTry(point);
    await vi.runAllTimersAsync();
    expect(await refused).toEqual({ place: null, definitive: false });
    // The client's own retries are switched off for this call, since paxReverseSteps does the
    // repeating; with both, one step could send several requests.
    expect(net.count('GET', '/geo/reverse')).toBe(1);

    const silent = setup();
    silent.net.on('GET', '/geo/reverse', never);
    // Null can stand for "still running" here because the call itself resolves to an object, even
    // on failure.
    let answer: PaxReverse | null = null;
    void silent.repo.reverseTry(point).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(5_999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ place: null, definitive: false });
  });
});

describe('PaxRepository.search', () => {
  const hit = { name: 'Gülistan bazary', lat: 37.94, lon: 58.38, category: 'market' };

  it('sends the city only when given and reads the places', async () => {
    const { net, repo, paths } = setup();
    // The two answers are used in order; the second has no results key, which reads as an empty
    // list and not as a failure.
    net.on('GET', '/geo/search', { status: 200, data: { results: [hit] } }, { status: 200, data: {} });
    expect((await repo.search('bazar', 'ASHGABAT'))?.map((p) => p.name)).toEqual(['Gülistan bazary']);
    expect(await repo.search('bazar', null)).toEqual([]);
    expect(paths).toEqual(['/geo/search?q=bazar&city=ASHGABAT', '/geo/search?q=bazar']);
  });

  // Null is kept apart from an empty list, which means the search ran and found nothing. One
  // unreadable result also voids the valid hit beside it.
  it.each<[string, Outcome]>([
    [
      'no results with the geocoder unavailable',
      { status: 200, data: { results: [], geocoderUnavailable: true } },
    ],
    ['a result that does not parse', { status: 200, data: { results: [hit, { name: 'x' }] } }],
    ['a server error', { status: 502, data: {} }],
  ])('answers nothing for %s', async (_, outcome) => {
    const { net, repo } = setup();
    net.on('GET', '/geo/search', outcome);
    expect(await repo.search('bazar', null)).toBeNull();
  });
});

describe('paxReverseSteps', () => {
  // The cast is enough because the steps' consumer in these tests reads nothing but the name.
  const place = { name: 'Found' } as unknown as NonNullable<PaxReverse['place']>;

  /** Records each attempt's time and the values the stream yields, with their times. */
  async function run(answers: PaxReverse[]) {
    // Starting the clock at 0 makes every recorded time the milliseconds since the start.
    vi.useFakeTimers({ now: 0 });
    const attempts: number[] = [];
    const source = {
      reverseTry: async () => {
        attempts.push(Date.now());
        // Once the listed answers run out, further attempts count as failures, so an unexpected
        // extra attempt shows up in the recorded times.
        return answers.shift() ?? { place: null, definitive: false };
      },
    };
    const seen: [number, string | null][] = [];
    // Started without awaiting, because the loop can finish only after the clock below has been
    // run through the waits.
    const done = (async () => {
      for await (const value of paxReverseSteps(source, point)) seen.push([Date.now(), value?.name ?? null]);
    })();
    await vi.runAllTimersAsync();
    await done;
    return { attempts, seen };
  }

  const fail: PaxReverse = { place: null, definitive: false };
  const empty: PaxReverse = { place: null, definitive: true };
  const found: PaxReverse = { place, definitive: true };

  // The columns are the answers, the attempt times and the values yielded with their times. The
  // first failure yields null at once so the reader is not left waiting; later failures add
  // nothing. The waits add up: 2000 ms, then 5000 more, gives the third attempt at 7000. In the
  // row with a failure followed by an empty answer, the place queued third is never asked for.
  it.each<[string, PaxReverse[], number[], [number, string | null][]]>([
    ['a place at once', [found], [0], [[0, 'Found']]],
    ['a definitive empty answer ends it', [empty], [0], [[0, null]]],
    [
      'a failure, then a place after 2 s',
      [fail, found],
      [0, 2000],
      [
        [0, null],
        [2000, 'Found'],
      ],
    ],
    ['failures retried after 2 s and 5 s more', [fail, fail, fail], [0, 2000, 7000], [[0, null]]],
    ['a failure, then an empty answer ends the retries', [fail, empty, found], [0, 2000], [[0, null]]],
    [
      'a place on the last try',
      [fail, fail, found],
      [0, 2000, 7000],
      [
        [0, null],
        [7000, 'Found'],
      ],
    ],
  ])('%s', async (_, answers, attempts, seen) => {
    expect(await run(answers)).toEqual({ attempts, seen });
  });

  it('ends without another attempt once aborted, releasing its timer', async () => {
    vi.useFakeTimers({ now: 0 });
    const reverseTry = vi.fn(async () => fail);
    const stop = new AbortController();
    const seen: (string | null)[] = [];
    const done = (async () => {
      for await (const value of paxReverseSteps({ reverseTry }, point, stop.signal))
        seen.push(value?.name ?? null);
    })();
    // The abort comes at 1000 ms, halfway through the first 2 s wait. The clock is not moved
    // afterwards, so the loop can end only if the abort itself cuts the wait short.
    await vi.advanceTimersByTimeAsync(1000);
    stop.abort();
    await done;
    expect(vi.getTimerCount()).toBe(0);
    expect([reverseTry.mock.calls.length, seen]).toEqual([1, [null]]);
  });

  it('starts only when read', async () => {
    const reverseTry = vi.fn(async () => empty);
    const steps = paxReverseSteps({ reverseTry }, point);
    // Gives already queued work a turn, so an attempt started too early would be noticed; the
    // first one must wait for next().
    await Promise.resolve();
    expect(reverseTry).not.toHaveBeenCalled();
    await steps.next();
    expect(reverseTry).toHaveBeenCalledOnce();
  });
});
