/*
 * Exercises the map pick controller on fake time, with reverse geocoding that stays pending until
 * a test answers it. A rest of the map goes in through onIdle and a search result through choose;
 * the resulting state is read back after pending promises have run. The cases cover the delayed
 * address lookup, the pull that holds a chosen place, the result of done, and the insets and
 * disposal. Lookups are addressed by the order in which they were asked, so index 0 is the one for
 * the start point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLon } from '../../../shared/models/lat-lon';
import { PaxPlace, type PaxReverse } from '../pax-place';
import type { PaxReverseSource } from '../pax-reverse-steps';
import { PaxPickController } from './pax-pick-controller';

/**
 * The two points differ by 0.01 degrees of latitude, about 1,105 m, so a rest on far is well
 * outside both the 30 m and the 3 m limits.
 */
const start = new LatLon(37.95, 58.38);
const far = new LatLon(37.96, 58.39);

/** A point `metres` north of `p`. */
const north = (p: { lat: number; lon: number }, metres: number) => new LatLon(p.lat + metres / 110540, p.lon);

const found = (name: string, p: LatLon) =>
  PaxPlace.fromJson({
    name,
    nameRu: `${name} ru`,
    category: 'park',
    street: 'Azady köçesi',
    lat: p.lat,
    lon: p.lon,
  });

const chosen = PaxPlace.fromJson({
  name: 'Gülistan bazary',
  nameTk: 'Gülistan bazary',
  matched: 'Russkiý bazar',
  lat: 37.94,
  lon: 58.37,
});

/** Reverse geocoding whose attempts the test answers one by one. */
function scriptedReverse() {
  // Requests stay in call order with their resolvers, so a test can answer a lookup late, after
  // the map has moved on.
  const asked: { point: LatLon; answer: (r: PaxReverse) => void }[] = [];
  const reverse: PaxReverseSource = {
    reverseTry: (point) =>
      new Promise((resolve) => {
        asked.push({ point, answer: resolve });
      }),
  };
  return { reverse, asked };
}

function setup() {
  const { reverse, asked } = scriptedReverse();
  const pick = new PaxPickController({ start, reverse });
  pick.start();
  // An answer with definitive set to false makes the lookup try again after a wait. An index not
  // asked yet is skipped silently, so timers must be advanced far enough first.
  const answer = (i: number, place: PaxPlace | null, definitive = true) =>
    asked[i]?.answer({ place, definitive });
  // State is exposed as a function because every change replaces the state object; a value read
  // once would go stale.
  return { pick, asked, answer, state: () => pick.state.value };
}

/** Lets answered lookups apply their steps. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A search pick whose sticky phase is over: the camera came to rest on it. */
async function pickedAndSettled(s: ReturnType<typeof setup>) {
  // Ends the start lookup first. The rest exactly on the chosen point is 0 m away, which clears
  // the sticky flag, so later rests are judged by the 3 m limit.
  s.answer(0, null);
  await settle();
  s.pick.choose(chosen);
  s.pick.onIdle(chosen.point);
}

// Fake timers replace Date as well as setTimeout, and the pull needs both to agree: its end is
// compared with Date.now().
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaxPickController, the address under the pin', () => {
  it('looks up the start point at once and shows its place', async () => {
    const { pick, asked, answer, state } = setup();
    expect(state()).toMatchObject({ point: start, camera: start, resolving: true, place: null });
    expect(pick.done('Point on the map')).toBeNull();
    expect(asked.map((a) => a.point)).toEqual([start]);
    answer(0, found('Seýilgäh', start));
    await settle();
    expect(state().resolving).toBe(false);
    expect(pick.searchText('ru', 'Точка на карте')).toBe('Seýilgäh ru');
  });

  it('shows a bare point after a failed lookup and fills in what a retry finds', async () => {
    const { pick, asked, answer, state } = setup();
    answer(0, null, false);
    await settle();
    expect(state()).toMatchObject({ place: null, resolving: false });
    expect(pick.searchText('en', 'Point on the map')).toBe('Point on the map');
    // The first answer was not definitive, so the second request appears only after this 2000 ms
    // wait.
    await vi.advanceTimersByTimeAsync(2000);
    answer(1, found('Seýilgäh', start));
    await settle();
    expect(asked).toHaveLength(2);
    expect(state().place?.name).toBe('Seýilgäh');
  });

  it('looks up only the last of two rests within 500 ms, resolving meanwhile', async () => {
    const { pick, asked, answer, state } = setup();
    answer(0, found('Seýilgäh', start));
    await settle();
    pick.onIdle(north(start, 100));
    await vi.advanceTimersByTimeAsync(300);
    // The second rest cancels the first timer and starts a full 500 ms again. At 799 ms after the
    // first rest there is still one request, and one millisecond later far is asked.
    pick.onIdle(far);
    expect(state()).toMatchObject({ point: far, resolving: true });
    expect(pick.searchText('en', 'Point on the map')).toBe('');
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.point)).toEqual([start, far]);
    answer(1, null);
    await settle();
    // An empty answer while resolving clears the old address.
    expect(state()).toMatchObject({ place: null, resolving: false });
  });

  it('never shows an answer for a point the map has already left', async () => {
    const { pick, answer, state } = setup();
    // The start lookup failed; its retry is on its way when the map moves on.
    answer(0, null, false);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    // This rest raises the lookup counter, so the answer for the start point no longer matches and
    // is discarded. The lookup for far is still waiting out its delay, hence resolving stays true.
    pick.onIdle(far);
    answer(1, found('Seýilgäh', start));
    await settle();
    expect(state()).toMatchObject({ place: null, resolving: true, point: far });
  });
});

describe('PaxPickController, a place chosen in the search', () => {
  it('moves the map to it and shows it, nudging an unchanged camera so that it still moves', async () => {
    const { pick, answer, state } = setup();
    answer(0, null);
    await settle();
    pick.choose(chosen);
    expect(state()).toMatchObject({
      searchPick: chosen,
      place: chosen,
      point: chosen.point,
      resolving: false,
    });
    expect(state().camera).toEqual(chosen.point);
    pick.choose(chosen);
    // The nudge of 1e-7 degrees is about 1 cm: enough to make the camera value differ, while point
    // remains the exact chosen one.
    expect(state().camera).toEqual(new LatLon(chosen.lat + 1e-7, chosen.lon));
  });

  it('during 4 s sends a rest 31 m away back to it, each time with a camera value that changes', async () => {
    const { pick, asked, answer, state } = setup();
    answer(0, null);
    await settle();
    pick.choose(chosen);
    const cameras: LatLon[] = [];
    for (const _ of [1, 2, 3]) {
      // 31 m is beyond the 30 m limit and the 4 s are not over, so the pull goes on. The camera
      // alternates between nudged and exact, because sending the same value twice would not move
      // the map.
      pick.onIdle(north(chosen, 31));
      cameras.push(state().camera);
    }
    expect(cameras[0]).toEqual(new LatLon(chosen.lat + 1e-7, chosen.lon));
    expect(cameras[1]).toEqual(chosen.point);
    expect(cameras[2]).toEqual(cameras[0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    expect(state()).toMatchObject({ searchPick: chosen, place: chosen, resolving: false });
  });

  it('ends the pull on a rest 29 m away and keeps the place with its own point', async () => {
    const { pick, asked, answer, state } = setup();
    answer(0, null);
    await settle();
    pick.choose(chosen);
    pick.onIdle(north(chosen, 29));
    expect(state()).toMatchObject({ searchPick: chosen, place: chosen, point: chosen.point });
    // The pull is over: a rest far away now drops the place.
    pick.onIdle(far);
    expect(state()).toMatchObject({ searchPick: null, point: far, resolving: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(asked.at(-1)?.point).toEqual(far);
  });

  // The limit is strict: below 3 m the place and its own point are kept and no lookup is
  // scheduled.
  it.each([
    [2.9, true],
    [3.000001, false],
  ])('after the pull, a rest %s m away keeps it: %s', async (metres, kept) => {
    const s = setup();
    await pickedAndSettled(s);
    const target = north(chosen, metres);
    s.pick.onIdle(target);
    await vi.advanceTimersByTimeAsync(500);
    if (kept) {
      expect(s.state()).toMatchObject({ searchPick: chosen, place: chosen, point: chosen.point });
      expect(s.asked).toHaveLength(1);
    } else {
      expect(s.state()).toMatchObject({ searchPick: null, point: target, resolving: true });
      expect(s.asked.at(-1)?.point).toEqual(target);
    }
  });

  it('after 4 s, a rest far away is not sent back and drops the place', async () => {
    const s = setup();
    s.answer(0, null);
    await settle();
    s.pick.choose(chosen);
    // At exactly 4000 ms the pull is already over, since the deadline itself no longer counts as
    // inside it.
    await vi.advanceTimersByTimeAsync(4000);
    const camera = s.state().camera;
    s.pick.onIdle(far);
    expect(s.state()).toMatchObject({ camera, searchPick: null, point: far });
  });

  it('drops a lookup in flight when a place is chosen', async () => {
    const { pick, answer, state } = setup();
    pick.choose(chosen);
    answer(0, found('Seýilgäh', start));
    await settle();
    expect(state().place).toBe(chosen);
  });
});

describe('PaxPickController, "Done"', () => {
  it('returns the chosen place unchanged, matched text included', async () => {
    const { pick, answer } = setup();
    answer(0, null);
    await settle();
    pick.choose(chosen);
    // Identity matters here: a copy built through toJson would lose the matched text.
    expect(pick.done('Point on the map')).toBe(chosen);
  });

  it('after the map moved away returns a new place at the pin with the shown address', async () => {
    const s = setup();
    await pickedAndSettled(s);
    s.pick.onIdle(far);
    await vi.advanceTimersByTimeAsync(500);
    // The coordinates 1 and 2 differ from far, so the result matches only if the pin's position
    // overrides those of the address.
    const shown = PaxPlace.fromJson({
      name: 'Seýilgäh',
      nameTk: 'Seýilgäh tk',
      matched: 'Park',
      kind: 'place',
      category: 'park',
      street: 'Azady köçesi',
      lat: 1,
      lon: 2,
    });
    s.answer(1, shown);
    await settle();
    expect(s.pick.done('Point on the map')?.toJson()).toEqual({
      ...shown.toJson(),
      lat: far.lat,
      lon: far.lon,
    });
    expect(s.pick.done('Point on the map')?.matched).toBeNull();
  });

  it('without an address returns the bare point named in the app language', async () => {
    const { pick, answer } = setup();
    answer(0, null);
    await settle();
    expect(pick.done('Точка на карте')?.toJson()).toEqual({
      name: 'Точка на карте',
      lat: start.lat,
      lon: start.lon,
    });
  });
});

describe('PaxPickController, insets and disposal', () => {
  it('follows the sheet height only when it changed by more than a pixel', () => {
    const { pick, state } = setup();
    const heard = vi.fn();
    pick.insets.listen(heard);
    // Heights are compared with the last accepted one: 1 against 0 is ignored, 180 is taken, and
    // 181 against 180 is ignored.
    pick.measure(1);
    pick.measure(180);
    pick.measure(181);
    expect(pick.insets.value).toEqual({ top: 80, left: 0, bottom: 180, right: 0 });
    expect(state().sheetHeight).toBe(180);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('cancels its timers and ignores lookups still running', async () => {
    const { pick, answer, state } = setup();
    answer(0, null, false);
    await settle();
    pick.onIdle(far);
    const last = state();
    pick.dispose();
    // Ten seconds outlast both the 500 ms lookup delay and the 2000 ms retry wait.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
    // Comparing by identity catches any write after disposal, even one that sets equal values.
    expect(state()).toBe(last);
  });
});
