/*
 * Checks the location service whose code is fetched on first use, with a memory service standing
 * behind it. A test holds back or fails the fetch, makes calls meanwhile, and then looks at what
 * reached the memory service and what the caller was told. Covered are a single shared fetch,
 * cancelling before arrival, and fetching again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../../base/load/lazy-module';
import { settle } from '../../test-support/settle';
import { type LocationPlatform, PositionError, type PositionRequest } from '.';
import { deferredLocation } from './deferred';
import { MemoryLocation } from './memory';

const request: PositionRequest = { accuracy: 'high', distanceFilterM: 0, provider: 'fused' };

/** A deferred service over a memory one whose code arrives when the test says so. */
function deferred() {
  const real = new MemoryLocation();
  // Assigned only when load runs, so a test must make a call on the service before it calls
  // arrive. The returned wrapper reads the variable at call time for the same reason.
  let arrive!: () => void;
  const load = vi.fn(() => new Promise<LocationPlatform>((resolve) => (arrive = () => resolve(real))));
  return { real, load, location: deferredLocation(lazyModule(load)), arrive: () => arrive() };
}

function listener() {
  return { onPosition: vi.fn(), onError: vi.fn() };
}

describe('deferredLocation', () => {
  it('fetches its code on the first call only, then hands every call on as it came', async () => {
    const { real, load, location, arrive } = deferred();
    expect(load).not.toHaveBeenCalled();
    const permission = location.checkPermission();
    const position = location.currentPosition(request);
    arrive();
    expect(await permission).toBe('whileInUse');
    // Lets the waiting currentPosition reach the memory service before its answer is given.
    await settle();
    real.resolveCurrent({ lat: 37.95, lon: 58.38, accuracy: 5 });
    expect(await position).toMatchObject({ lat: 37.95, lon: 58.38 });
    real.canOpenSettings = true;
    expect(await location.openLocationSettings()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.calls).toEqual(['checkPermission', 'currentPosition', 'open:location']);
  });

  it('starts a watch and a service listener once the code is there, and never one cancelled before', async () => {
    const { real, location, arrive } = deferred();
    const kept = listener();
    const dropped = listener();
    location.watchPosition(request, kept);
    // The trailing call cancels this watch at once, before the code has arrived.
    location.watchPosition(request, dropped)();
    const service: boolean[] = [];
    const stopService = location.serviceStatus().listen((on) => service.push(on));
    arrive();
    await settle();
    expect(real.watches).toHaveLength(1);
    real.activeWatch?.emit({ lat: 37.9, lon: 58.4, accuracy: 8 });
    expect(kept.onPosition).toHaveBeenCalledOnce();
    expect(dropped.onPosition).not.toHaveBeenCalled();
    real.setServiceEnabled(false);
    stopService();
    real.setServiceEnabled(true);
    // The later true came after stopService, so only the false is seen.
    expect(service).toEqual([false]);
  });

  it('reports code that could not be fetched as an unavailable position, and fetches again on the next call', async () => {
    const real = new MemoryLocation();
    // One fetch per call: the first rejection meets currentPosition, the second the watch, and the
    // third fetch succeeds for isServiceEnabled, which makes the three loads counted at the end.
    const load = vi
      .fn<() => Promise<LocationPlatform>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(real);
    const location = deferredLocation(lazyModule(load));
    // The catch turns the rejection into a plain value, so both its class and its kind can be
    // checked.
    const failure = await location.currentPosition(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PositionError);
    expect((failure as PositionError).kind).toBe('unavailable');
    const watcher = listener();
    location.watchPosition(request, watcher);
    await settle();
    expect(watcher.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unavailable' }));
    expect(await location.isServiceEnabled()).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
