/*
 * Runs the same expectations against two implementations of the location platform, the browser
 * adapter over a stubbed `Geolocation` and the in-memory fake, so that the two stay
 * interchangeable in what the shared cases cover. Each harness hides the way a fix is injected
 * behind `report`, and `watch` gathers what the subscriber receives into an array that the
 * assertions read later. Fixes arrive synchronously, so a test has to subscribe before it reports,
 * and needs no waiting in between. The remaining groups cover what belongs to one side: the
 * browser adapter's filtering by distance and interval, and the fake's own timestamps.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPlatform, PlatformPosition, PositionRequest } from '.';
import { BrowserLocation } from './browser';
import { MemoryLocation } from './memory';

interface Reading {
  readonly lat: number;
  readonly timeMs: number;
  readonly speed: number | null;
  readonly heading: number | null;
}

interface Harness {
  readonly location: LocationPlatform;
  /** The phone reports a fix to every open watch. */
  report(reading: Reading): void;
}

function browserHarness(): Harness {
  const watches: ((position: GeolocationPosition) => void)[] = [];
  const geolocation = {
    // `push` returns the new length, so the watches get the ids 1, 2, 3, which serves as the
    // numeric id `watchPosition` must return.
    watchPosition: (ok: (position: GeolocationPosition) => void) => watches.push(ok),
    clearWatch: () => {},
    getCurrentPosition: () => {},
  } as unknown as Geolocation;
  return {
    location: new BrowserLocation({ geolocation, permissions: undefined }),
    report: (r) => {
      // A browser gives NaN for the heading of a fix at rest, null where it has none.
      const coords = {
        latitude: r.lat,
        longitude: 58.38,
        accuracy: 6,
        speed: r.speed,
        heading: r.heading ?? Number.NaN,
      };
      for (const ok of watches) ok({ coords, timestamp: r.timeMs } as unknown as GeolocationPosition);
    },
  };
}

function memoryHarness(): Harness {
  const location = new MemoryLocation();
  return {
    location,
    // With no open watch the fix is silently dropped, so a test calls `watch` first.
    report: (r) => location.activeWatch?.emit({ lon: 58.38, accuracy: 6, ...r }),
  };
}

/**
 * A distance of 0 and no interval let every fix through; the filter cases override just these
 * parts.
 */
const everyFix: PositionRequest = { accuracy: 'best', distanceFilterM: 0, provider: 'fused' };

function watch(location: LocationPlatform, request: PositionRequest = everyFix): PlatformPosition[] {
  const fixes: PlatformPosition[] = [];
  location.watchPosition(request, { onPosition: (p) => fixes.push(p), onError: () => {} });
  return fixes;
}

describe.each([
  ['browser', browserHarness],
  ['memory', memoryHarness],
])('LocationPlatform (%s)', (_name, make) => {
  it('gives each fix its time, speed and heading, and "not available" for what it cannot tell', () => {
    const { location, report } = make();
    const fixes = watch(location);
    report({ lat: 37.95, timeMs: 1_750_000_000_000, speed: 12.5, heading: 90 });
    report({ lat: 37.96, timeMs: 1_750_000_001_000, speed: null, heading: null });
    expect(fixes).toEqual([
      {
        lat: 37.95,
        lon: 58.38,
        accuracy: 6,
        timeMs: 1_750_000_000_000,
        speed: 12.5,
        heading: 90,
        headingAccuracy: null,
        mocked: false,
      },
      {
        lat: 37.96,
        lon: 58.38,
        accuracy: 6,
        timeMs: 1_750_000_001_000,
        speed: null,
        heading: null,
        headingAccuracy: null,
        mocked: false,
      },
    ]);
  });

  it('counts the accuracy as full and the service as on by default', async () => {
    const { location } = make();
    expect(await location.accuracyAuthorization()).toBe('precise');
    expect(await location.isServiceEnabled()).toBe(true);
  });
});

describe('BrowserLocation watch filter', () => {
  const t = 1_750_000_000_000;
  // One metre northward in degrees of latitude, so 21 of them raise `lat` by about 0.00019.
  const metre = 1 / 110_540;

  // Both filters measure from the last fix let through, not from the last one reported. At 20 m,
  // the fix at 21 passes and becomes the reference, so 40 is only 19 m away and is dropped. At 8
  // s, 7,950 ms passes as jitter, 9,000 comes 1,050 ms after it and is dropped, and 16,000 comes
  // 8,050 ms after it and passes.
  it.each([
    [
      'the distance filter: only fixes at least 20 m from the last one let through',
      { distanceFilterM: 20 },
      [
        [0, 0],
        [1, 15],
        [2, 21],
        [3, 40],
      ],
      [0, 21],
    ],
    [
      'the interval: no fix sooner than 8 s after the last, give or take the GPS jitter',
      { distanceFilterM: 0, intervalMs: 8_000 },
      [
        [0, 0],
        [4_000, 1],
        [7_950, 2],
        [9_000, 3],
        [16_000, 4],
      ],
      [0, 2, 4],
    ],
  ])('applies %s', (_case, filter, reports, expected) => {
    const { location, report } = browserHarness();
    const fixes = watch(location, { ...everyFix, ...filter });
    for (const [at, north] of reports as [number, number][]) {
      report({ lat: 37.95 + north * metre, timeMs: t + at, speed: null, heading: null });
    }
    // Turns latitudes back into whole metres; the rounding removes the floating-point noise.
    expect(fixes.map((f) => Math.round((f.lat - 37.95) / metre))).toEqual(expected);
  });
});

describe('MemoryLocation', () => {
  it('stamps a fix given without a time with its clock’s wall time', () => {
    const location = new MemoryLocation({ wallMs: () => 1_750_000_000_000 });
    const fixes = watch(location);
    location.activeWatch?.emit({ lat: 37.95, lon: 58.38, accuracy: 6 });
    // A time given with the fix wins over the clock.
    location.activeWatch?.emit({ lat: 37.95, lon: 58.38, accuracy: 6, timeMs: 5 });
    expect(fixes.map((f) => f.timeMs)).toEqual([1_750_000_000_000, 5]);
  });
});
