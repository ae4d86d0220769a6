/*
 * Runs the browser location adapter over fake geolocation and permission objects. The fakes keep
 * the callbacks they are given, so a test decides when and how the browser answers, then checks
 * what the adapter made of it. Covered are the mapping of permissions and errors, the options
 * passed to the browser, the end of a watch, and the fix the adapter remembers.
 */
import { settle } from '../../test-support/settle';
import type { PositionError } from '.';
import { BrowserLocation } from './browser';

type Ok = (position: GeolocationPosition) => void;
type Fail = (error: GeolocationPositionError) => void;

class FakeGeolocation {
  /**
   * Requests stay unanswered until a test calls ok or fail on its entry, which lets it look at a
   * promise's effect in between.
   */
  readonly asked: { ok: Ok; fail: Fail; options: PositionOptions | undefined }[] = [];
  readonly watches = new Map<number, { ok: Ok; fail: Fail }>();
  private nextId = 1;

  getCurrentPosition(ok: Ok, fail?: Fail | null, options?: PositionOptions): void {
    this.asked.push({ ok, fail: fail ?? (() => {}), options });
  }
  watchPosition(ok: Ok, fail?: Fail | null): number {
    const id = this.nextId++;
    this.watches.set(id, { ok, fail: fail ?? (() => {}) });
    return id;
  }
  clearWatch(id: number): void {
    this.watches.delete(id);
  }
}

class FakeStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }
}

/**
 * Speed and heading are left out, hence the cast; the adapter turns such non-finite values into
 * null.
 */
const position = (lat: number, accuracy = 15) =>
  ({ coords: { latitude: lat, longitude: 58.4, accuracy }, timestamp: 0 }) as unknown as GeolocationPosition;
const failure = (code: number) => ({ code, message: `code ${code}` }) as GeolocationPositionError;

/**
 * A null state leaves out the Permissions API altogether, so the adapter can rely only on the
 * answers to its own requests.
 */
function setup(state: PermissionState | null) {
  const geolocation = new FakeGeolocation();
  const status = state === null ? null : new FakeStatus(state);
  const permissions = status ? { query: async () => status as unknown as PermissionStatus } : undefined;
  const location = new BrowserLocation({ geolocation: geolocation as unknown as Geolocation, permissions });
  return { geolocation, status, location };
}

describe('BrowserLocation', () => {
  // A question not yet asked reads as denied, which may still be asked, while a browser refusal
  // reads as deniedForever. With no Permissions API and no earlier request the answer falls back
  // to denied.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ] as const)('reads the permission %s as %s', async (state, expected) => {
    await expect(setup(state).location.checkPermission()).resolves.toBe(expected);
  });

  it('answers deniedForever without any geolocation (an insecure page)', async () => {
    const location = new BrowserLocation({ geolocation: undefined, permissions: undefined });
    await expect(location.checkPermission()).resolves.toBe('deniedForever');
    await expect(location.requestPermission()).resolves.toBe('deniedForever');
  });

  it.each([
    ['blocks the site', 'denied', 'deniedForever'],
    ['allows', 'granted', 'whileInUse'],
  ] as const)(
    'asks by requesting a position and answers when the user %s',
    async (_case, decision, expected) => {
      const { geolocation, status, location } = setup('prompt');
      const answer = location.requestPermission();
      // The adapter awaits the permission query before it asks for a position, so the request
      // exists only after the pending promises have run.
      await settle();
      expect(geolocation.asked).toHaveLength(1);
      if (status) {
        status.state = decision;
        // Neither position callback is called in this test, so the answer can come only from the
        // change event.
        status.dispatchEvent(new Event('change'));
      }
      await expect(answer).resolves.toBe(expected);
    },
  );

  it.each([
    ['a dismissed question', 1, 'denied'],
    ['a time-out after the grant', 3, 'whileInUse'],
  ] as const)('answers %s from the position error', async (_case, code, expected) => {
    const { geolocation, location } = setup('prompt');
    const answer = location.requestPermission();
    await settle();
    // The status is still prompt here. Code 1 then means the question was closed without a block,
    // so it stays askable as denied; code 3 means the time ran out after a grant, so it counts as
    // whileInUse.
    geolocation.asked[0]?.fail(failure(code));
    await expect(answer).resolves.toBe(expected);
  });

  it('maps stream errors and stops the watch when unsubscribed', () => {
    const { geolocation, location } = setup('granted');
    // Latitudes and error kinds share one list, so the check below also covers their order.
    const seen: (number | string)[] = [];
    const stop = location.watchPosition(
      { accuracy: 'best', distanceFilterM: 0, provider: 'fused' },
      { onPosition: (p) => seen.push(p.lat), onError: (e: PositionError) => seen.push(e.kind) },
    );
    const watch = [...geolocation.watches.values()][0];
    watch?.ok(position(1));
    watch?.fail(failure(1));
    watch?.fail(failure(2));
    watch?.fail(failure(3));
    expect(seen).toEqual([1, 'permissionDenied', 'unavailable', 'timeout']);
    stop();
    expect(geolocation.watches.size).toBe(0);
  });

  it('answers the browser’s cached fix as last known, else the last fix it delivered', async () => {
    const { geolocation, location } = setup('granted');
    const cached = location.lastKnownPosition('fused');
    // The permission is checked first, so the browser is asked a few promise steps later.
    await settle();
    expect(geolocation.asked[0]?.options).toEqual({
      enableHighAccuracy: false,
      maximumAge: Number.POSITIVE_INFINITY,
      timeout: 0,
    });
    geolocation.asked[0]?.fail(failure(3));
    await expect(cached).resolves.toBeNull();
    // Still null, because the failed request above delivered no fix to remember.
    await expect(location.lastKnownPosition('legacy')).resolves.toBeNull();
    const current = location.currentPosition({
      accuracy: 'medium',
      distanceFilterM: 0,
      provider: 'legacy',
      timeLimitMs: 10_000,
    });
    // No settle is needed: currentPosition calls the browser before it returns. Medium accuracy
    // does not switch on high accuracy; only high and best do.
    expect(geolocation.asked[1]?.options).toEqual({
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: 10_000,
    });
    geolocation.asked[1]?.ok(position(3, 40));
    await expect(current).resolves.toMatchObject({ lat: 3, lon: 58.4, accuracy: 40 });
    // The fix delivered to currentPosition was remembered, so legacy answers it without a third
    // request.
    await expect(location.lastKnownPosition('legacy')).resolves.toMatchObject({
      lat: 3,
      lon: 58.4,
      accuracy: 40,
    });
  });

  it('never shows the question for a last known position', async () => {
    const { geolocation, location } = setup('prompt');
    await expect(location.lastKnownPosition('fused')).resolves.toBeNull();
    expect(geolocation.asked).toEqual([]);
  });

  it('says plainly what a page cannot do', async () => {
    const { location } = setup('granted');
    await expect(location.isServiceEnabled()).resolves.toBe(true);
    await expect(location.accuracyAuthorization()).resolves.toBe('precise');
    await expect(location.openAppSettings()).resolves.toBe(false);
    await expect(location.openLocationSettings()).resolves.toBe(false);
  });
});
