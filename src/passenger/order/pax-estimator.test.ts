/*
 * Drives the estimator through its debounce, its cache and its dropping of outdated answers, with
 * a fake fetch and a fake clock. Time moves only when a test advances it, so the limits are
 * checked to the millisecond. The async advance also lets settled promises run, which is how a
 * fetched answer reaches the results list. Each test builds its own estimator, so no cache carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLon } from '../../shared/models/lat-lon';
import { PaxEstimate } from './pax-estimate';
import { PaxEstimator } from './pax-estimator';

const from = new LatLon(37.95, 58.4);
const to = new LatLon(37.9, 58.35);
const elsewhere = new LatLon(37.91, 58.36);

function estimate(total: number): PaxEstimate {
  return PaxEstimate.fromJson({
    available: true,
    distanceM: 1000,
    durationS: 120,
    classes: [{ code: 'STANDARD', totalTiyin: total }],
  })!;
}

/**
 * The answers are handed out in order, and the last one is repeated for every further fetch.
 */
function setup(answers: (PaxEstimate | null)[] = [estimate(2000)]) {
  const fetch = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!) ?? null);
  const estimator = new PaxEstimator(fetch);
  const results: (PaxEstimate | null)[] = [];
  // The defaults replace only `undefined`, so an explicit null would still reach the estimator as
  // a missing point.
  const ask = (a: LatLon | null = from, b: LatLon | null = to) =>
    estimator.request(a, b, (r) => results.push(r));
  return { fetch, estimator, results, ask };
}

// Vitest's fake timers also replace `Date`, so the estimator's default clock moves together with
// its timeouts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaxEstimator', () => {
  it('prints keys with exactly four decimals', () => {
    expect(PaxEstimator.key(new LatLon(37.95, 58.4), new LatLon(-1.23456, 0))).toBe(
      '37.9500,58.4000;-1.2346,0.0000',
    );
  });

  it('answers nothing at once without both points, and drops an answer still in flight', async () => {
    let release: (e: PaxEstimate | null) => void = () => {};
    const fetch = vi.fn(() => new Promise<PaxEstimate | null>((resolve) => (release = resolve)));
    const estimator = new PaxEstimator(fetch);
    const results: (PaxEstimate | null)[] = [];
    const ask = (b: LatLon | null) => estimator.request(from, b, (r) => results.push(r));
    ask(to);
    // Lets the debounce run out so that the fetch is really in flight. The next request, without a
    // destination, answers null at once and raises the sequence, which makes the released answer
    // outdated.
    await vi.advanceTimersByTimeAsync(600);
    ask(null);
    release(estimate(2000));
    expect(results).toEqual([null]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(results).toEqual([null]);
  });

  it('fetches only after 600 ms of quiet, and only the last of quick requests', async () => {
    const { fetch, results, ask } = setup();
    ask(from, elsewhere);
    await vi.advanceTimersByTimeAsync(300);
    // The second request at 300 ms restarts the wait, so the fetch is due at 900 ms and not at
    // 600.
    ask();
    await vi.advanceTimersByTimeAsync(599);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledExactlyOnceWith(from, to);
    expect(results.map((r) => r?.totalFor('STANDARD'))).toEqual([2000]);
  });

  it('reuses an answer for 60 s and an empty answer for 15 s', async () => {
    const full = setup([estimate(2000), estimate(2100)]);
    full.ask();
    // The answer is stamped when it arrives, 600 ms after the request.
    await vi.advanceTimersByTimeAsync(600);
    // An answer aged 59,999 ms is still reused. One millisecond later its age equals the limit,
    // which no longer counts as recent, so a new fetch follows after the debounce.
    await vi.advanceTimersByTimeAsync(59_999);
    full.ask();
    expect(full.results.map((r) => r?.totalFor('STANDARD'))).toEqual([2000, 2000]);
    expect(full.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    full.ask();
    await vi.advanceTimersByTimeAsync(600);
    expect(full.fetch).toHaveBeenCalledTimes(2);
    expect(full.results.at(-1)?.totalFor('STANDARD')).toBe(2100);

    const empty = setup([null]);
    empty.ask();
    // The first 600 ms bring the answer in; the other 14,999 leave it one millisecond short of the
    // limit for empty answers.
    await vi.advanceTimersByTimeAsync(600 + 14_999);
    empty.ask();
    expect(empty.results).toEqual([null, null]);
    expect(empty.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    empty.ask();
    await vi.advanceTimersByTimeAsync(600);
    expect(empty.fetch).toHaveBeenCalledTimes(2);
  });

  it('caches every answer but hands only the newest request its answer', async () => {
    let release: (e: PaxEstimate | null) => void = () => {};
    const fetch = vi.fn(
      (a: LatLon) =>
        new Promise<PaxEstimate | null>((resolve) => {
          // Compares by identity: the route starting at the shared `from` hangs until `release` is
          // called, and any other start answers at once.
          if (a === from) release = resolve;
          else resolve(estimate(9000));
        }),
    );
    const estimator = new PaxEstimator(fetch);
    const results: (number | null | undefined)[] = [];
    estimator.request(from, to, (r) => results.push(r?.totalFor('STANDARD')));
    await vi.advanceTimersByTimeAsync(600);
    estimator.request(elsewhere, to, (r) => results.push(r?.totalFor('STANDARD')));
    await vi.advanceTimersByTimeAsync(600);
    release(estimate(2000));
    // Advancing by zero fires no later timer but lets the released promise reach the estimator.
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual([9000]);
    // The dropped answer was still cached.
    estimator.request(from, to, (r) => results.push(r?.totalFor('STANDARD')));
    // Checked without advancing the clock, because a cache hit calls back inside `request`.
    expect(results).toEqual([9000, 2000]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('empties the cache once it holds more than 50 routes', async () => {
    const { fetch, ask } = setup();
    // Makes 52 different routes. The size is tested before an answer is stored: the 51st finds 50
    // entries and is added, the 52nd finds 51 and empties the cache first. The loop takes about 31
    // seconds, under the 60-second reuse time, so the extra fetch below comes from the emptying
    // and not from age.
    for (let i = 0; i <= 51; i++) {
      ask(from, new LatLon(37 + i / 100, 58));
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(fetch).toHaveBeenCalledTimes(52);
    // 51 entries were held when the 52nd answer came: the first route was forgotten.
    ask(from, new LatLon(37, 58));
    await vi.advanceTimersByTimeAsync(600);
    expect(fetch).toHaveBeenCalledTimes(53);
  });

  it('stays silent after dispose', async () => {
    const { fetch, estimator, results, ask } = setup();
    ask();
    // Disposed inside the debounce, so the timer is cleared and the fetch never starts.
    estimator.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).not.toHaveBeenCalled();
    expect(results).toEqual([]);
  });
});
