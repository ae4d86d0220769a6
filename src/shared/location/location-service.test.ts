/*
 * Drives LocationService.current against an in-memory platform whose permission, service switch
 * and last known position are set before the call. Tests that answer a request by hand start the
 * call without awaiting it, let settle() carry the service through its permission and service
 * checks, and then resolve or reject the queued request. Refusals need no such step, because they
 * are thrown before a position is requested.
 */
import { MemoryLocation } from '../../platform/location/memory';
import { settle } from '../../test-support/settle';
import { LatLon } from '../models/lat-lon';
import { LocationDeniedException, LocationService } from './location-service';

describe('LocationService.current', () => {
  it('answers a fresh high-accuracy position', async () => {
    const platform = new MemoryLocation();
    const answer = new LocationService(platform).current();
    await settle();
    expect(platform.currentRequests[0]?.request).toEqual({
      accuracy: 'high',
      distanceFilterM: 0,
      provider: 'fused',
      timeLimitMs: 10_000,
    });
    platform.resolveCurrent({ lat: 37.9, lon: 58.3, accuracy: 12 });
    await expect(answer).resolves.toEqual(new LatLon(37.9, 58.3));
  });

  // Only a plain 'denied' leads to a question. The second row would answer 'whileInUse', so asking
  // by mistake would turn the expected failure into a granted permission.
  it.each([
    ['refused once asked', 'denied', 'denied', true],
    ['denied for good (not asked)', 'deniedForever', 'whileInUse', false],
  ] as const)('fails when the permission is %s', async (_case, permission, answer, asked) => {
    const platform = new MemoryLocation();
    platform.permission = permission;
    platform.requestAnswer = answer;
    await expect(new LocationService(platform).current()).rejects.toBeInstanceOf(LocationDeniedException);
    expect(platform.calls.includes('requestPermission')).toBe(asked);
  });

  it('asks once for a permission not yet given, then locates', async () => {
    const platform = new MemoryLocation();
    platform.permission = 'denied';
    const answer = new LocationService(platform).current();
    await settle();
    platform.resolveCurrent({ lat: 1, lon: 2, accuracy: 5 });
    await expect(answer).resolves.toEqual(new LatLon(1, 2));
  });

  it('fails with the location service off', async () => {
    const platform = new MemoryLocation();
    platform.serviceEnabled = false;
    await expect(new LocationService(platform).current()).rejects.toBeInstanceOf(LocationDeniedException);
    expect(platform.currentRequests).toEqual([]);
  });

  it.each([
    ['a time-out with a last known position', 'timeout', { lat: 5, lon: 6, accuracy: 0 }, new LatLon(5, 6)],
    ['a time-out without one', 'timeout', null, 'denied'],
    ['a disabled service, even with one', 'serviceDisabled', { lat: 5, lon: 6, accuracy: 0 }, 'denied'],
  ] as const)('after %s', async (_case, kind, last, expected) => {
    const platform = new MemoryLocation();
    platform.lastKnown.fused = last;
    const answer = new LocationService(platform).current();
    await settle();
    // The optional call does nothing when no request is queued, so without settling first the
    // answer would stay pending until the 12 s limit.
    platform.currentRequests[0]?.reject(kind);
    if (expected === 'denied') await expect(answer).rejects.toBeInstanceOf(LocationDeniedException);
    else await expect(answer).resolves.toEqual(expected);
  });

  it('abandons a position request after 12 s and falls back to the last known one', async () => {
    vi.useFakeTimers();
    try {
      const platform = new MemoryLocation();
      platform.lastKnown.fused = { lat: 7, lon: 8, accuracy: 30 };
      const answer = new LocationService(platform).current();
      // The request is never answered, so TimeLimitExceeded ends it. That is not a PositionError,
      // hence the last known position is used.
      await vi.advanceTimersByTimeAsync(12_000);
      await expect(answer).resolves.toEqual(new LatLon(7, 8));
    } finally {
      // Restored in finally, so a failed expectation cannot leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
