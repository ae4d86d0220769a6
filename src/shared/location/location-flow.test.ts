/*
 * Drives a LocationFlow against an in-memory platform whose positions, permission answers and
 * switch changes the tests release by hand, with a fake clock in place of real waiting. A test
 * starts a run, lets pending promises settle, then emits fixes or errors on the open watch or
 * advances time to just before and exactly onto a limit. Results are read from the recorded
 * callbacks, the flow's notifiers and the platform's log of calls. The order matters: a run passes
 * its permission and switch checks asynchronously, so no watch exists until the test has settled.
 */
import { type FakeFix, type FakeWatch, MemoryLocation } from '../../platform/location/memory';
import { settle } from '../../test-support/settle';
import { LatLon } from '../models/lat-lon';
import type { LocNotice } from './loc-status';
import { type FixFlags, LocationFlow } from './location-flow';

/**
 * The latitude serves as a label that tells the fixes of a test apart. An accuracy of 0 reaches
 * the flow as an absent accuracy, because the platform adapter keeps positive values only.
 */
const at = (accuracy: number, lat = 37.95): FakeFix => ({ lat, lon: 58.38, accuracy });

/**
 * `configure` runs before the flow is built, so the platform is in its starting state when the
 * first run checks it. `auto` is an object so that a test can change the answer of `canAuto`
 * midway.
 */
function setup(configure: (platform: MemoryLocation) => void = () => {}) {
  const platform = new MemoryLocation();
  configure(platform);
  const fixes: { lat: number; flags: FixFlags }[] = [];
  const notices: LocNotice[] = [];
  const auto = { value: true };
  const flow = new LocationFlow(platform, {
    onFix: (pos, flags) => fixes.push({ lat: pos.lat, flags }),
    onNotice: (notice) => notices.push(notice),
    canAuto: () => auto.value,
  });
  /** The watch of the current acquisition. */
  const watch = () => {
    // Looked up at each call, since a later run closes the old watch and opens another.
    const w = platform.activeWatch;
    if (!w) throw new Error('no open watch');
    return w;
  };
  return { platform, flow, fixes, notices, auto, watch };
}

beforeEach(() => {
  // The fake clock also drives `Date.now`, which the flow uses to judge the age of its last fix.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('acquisition', () => {
  // With 60 m shown, 40 passes because it is below 59. Then 39.5 is dropped because it is not
  // below 39, while 20 passes and, being within 25 m, closes the watch.
  it('shows a coarse fix, then only fixes more than 1 m better, and stops at 25 m', async () => {
    const { platform, flow, fixes, watch } = setup();
    // Not awaited: the promise ends only when the acquisition has shown a fix or given up, which
    // the test brings about further down.
    void flow.start();
    await settle();
    expect(platform.currentRequests[0]?.request).toEqual({
      accuracy: 'medium',
      distanceFilterM: 0,
      provider: 'legacy',
      timeLimitMs: 10_000,
    });
    expect(watch().request).toMatchObject({ accuracy: 'best', provider: 'fused', intervalMs: 1_000 });
    platform.resolveCurrent(at(60, 1));
    await settle();
    // The first shown fix ends the run and frees the button, while the watch stays open to refine
    // it.
    expect(flow.busy.value).toBe(false);
    expect(flow.watching.value).toBe(true);
    watch().emit(at(40, 2));
    watch().emit(at(39.5, 3));
    watch().emit(at(20, 4));
    expect(fixes).toEqual([
      { lat: 1, flags: { button: false, refine: false } },
      { lat: 2, flags: { button: false, refine: true } },
      { lat: 4, flags: { button: false, refine: true } },
    ]);
    expect(flow.watching.value).toBe(false);
    expect([flow.status.value, flow.accuracy.value, flow.lastPos]).toEqual(['ok', 20, new LatLon(4, 58.38)]);
  });

  // The coarse fix is dropped although its 10 m beats the 80 m on show: one fix from the watch,
  // however poor, shuts out the quick request for the rest of the run.
  it('ignores a coarse fix once the watch has spoken', async () => {
    const { platform, flow, fixes, watch } = setup();
    void flow.start();
    await settle();
    watch().emit(at(80, 1));
    platform.resolveCurrent(at(10, 2));
    await settle();
    expect(fixes.map((f) => f.lat)).toEqual([1]);
  });

  // Without an accuracy two precise fixes cannot be compared, so the second is not taken as
  // better. Neither can count as good enough to stop early, which leaves the 20 s window to close
  // the watch.
  it('shows only the first of several fixes without accuracy and stops the watch at 20 s', async () => {
    const { flow, fixes, watch } = setup();
    void flow.start();
    await settle();
    watch().emit(at(0, 1));
    watch().emit(at(0, 2));
    expect(fixes.map((f) => f.lat)).toEqual([1]);
    expect(flow.accuracy.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(flow.watching.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.watching.value).toBe(false);
  });

  // When the 20 s window ends without a watch fix, a second timer covers the rest: 10 s more on
  // the ordinary path, 20 s more on the system path.
  it.each([
    ['the ordinary path', false, 30_000],
    ['the system path', true, 40_000],
  ])('keeps a silent watch open until the longest watch on %s', async (_case, viaSystem, longest) => {
    const { platform, flow } = setup((p) => {
      // This position is shown at 10 s, but it does not come from the watch, so the watch still
      // counts as silent.
      p.lastKnown.fused = at(0, 9);
    });
    void (viaSystem ? flow.enableServices() : flow.start());
    await settle();
    expect(platform.currentRequests).toHaveLength(viaSystem ? 0 : 1);
    await vi.advanceTimersByTimeAsync(longest - 1);
    expect(flow.watching.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.watching.value).toBe(false);
  });

  // A failed run keeps its watch and stays the current run, so a late fix can turn the status to
  // ok. Failing showed nothing, hence `refine` is false for that fix.
  it('fails with notFound at 10 s even when silent, and a later watch fix still shows', async () => {
    const { flow, fixes, notices, watch } = setup();
    void flow.start();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect([flow.status.value, flow.busy.value, notices]).toEqual(['failed', false, ['notFound']]);
    await vi.advanceTimersByTimeAsync(5_000);
    watch().emit(at(30, 5));
    expect(flow.status.value).toBe('ok');
    expect(fixes).toEqual([{ lat: 5, flags: { button: false, refine: false } }]);
  });

  // The fused provider is asked first and the legacy one only when fused has nothing. Showing an
  // old position is announced only to a user who pressed the button.
  it.each([
    ['fused', false, []],
    ['legacy', true, ['notFoundLast']],
  ] as const)(
    'falls back to the %s last known position at 10 s (button %s)',
    async (provider, button, said) => {
      const { flow, fixes, notices, watch } = setup((p) => {
        p.lastKnown[provider] = at(0, 7);
      });
      void (button ? flow.button() : flow.start());
      await settle();
      await vi.advanceTimersByTimeAsync(10_000);
      await settle();
      expect(fixes).toEqual([{ lat: 7, flags: { button, refine: false } }]);
      expect(notices).toEqual(said);
      // A last known fix is not precise: the first watch fix replaces it.
      watch().emit(at(500, 8));
      // A last known position carries no accuracy, so there is no best value to beat and even 500
      // m passes.
      expect(fixes.map((f) => f.lat)).toEqual([7, 8]);
    },
  );

  // Each provider gets 3 s to answer, so the run ends at 10 + 3 + 3 = 16 s.
  it('ends within the limits when the last known position never answers', async () => {
    const { platform, flow, notices } = setup((p) => p.hanging.add('lastKnownPosition'));
    void flow.start();
    await settle();
    await vi.advanceTimersByTimeAsync(16_000);
    expect([flow.status.value, notices]).toEqual(['failed', ['notFound']]);
    expect(platform.calls.filter((c) => c.startsWith('lastKnown'))).toEqual([
      'lastKnownPosition:fused',
      'lastKnownPosition:legacy',
    ]);
  });

  // The accuracy check follows the end of an acquisition that showed something. Once the notice is
  // given, a flag on the flow, not on the run, keeps the second run from repeating it.
  it('says approximate once in the flow’s life, after a run that showed a fix', async () => {
    const { flow, notices, watch } = setup((p) => {
      p.reduced = true;
    });
    void flow.start();
    await settle();
    watch().emit(at(10));
    await settle();
    void flow.button();
    await settle();
    watch().emit(at(10));
    await settle();
    expect(notices).toEqual(['approximate']);
  });
});

describe('permission and the location switch', () => {
  it.each([
    ['silent start', false, []],
    ['locate button', true, ['denied']],
  ] as const)('a refused permission on the %s', async (_case, button, said) => {
    const { platform, flow, notices } = setup((p) => {
      p.permission = 'denied';
      p.requestAnswer = 'denied';
    });
    // Can be awaited, because a refused run returns before any acquisition begins.
    await (button ? flow.button() : flow.start());
    expect([flow.status.value, flow.busy.value, notices]).toEqual(['denied', false, said]);
    expect(platform.calls).toContain('requestPermission');
    expect(platform.watches).toEqual([]);
  });

  // Only a plain `denied` leads to a request; `deniedForever` ends the run straight after the
  // check.
  it('does not ask again when denied for good, and says so on the button only', async () => {
    const { platform, flow, notices } = setup((p) => {
      p.permission = 'deniedForever';
    });
    await flow.start();
    await flow.button();
    expect(flow.status.value).toBe('deniedForever');
    expect(notices).toEqual(['deniedForever']);
    expect(platform.calls).not.toContain('requestPermission');
  });

  it('counts a permission check that does not answer in 4 s as denied and asks', async () => {
    const { platform, flow } = setup((p) => p.hanging.add('checkPermission'));
    void flow.start();
    await vi.advanceTimersByTimeAsync(4_000);
    await settle();
    expect(platform.calls).toContain('requestPermission');
    expect(flow.watching.value).toBe(true);
  });

  // The guard reads the permission when it fires. Granting it 1 ms earlier is therefore enough,
  // although the request itself stays unanswered.
  it('completes an unanswered request by reading the permission after 90 s', async () => {
    const { platform, flow } = setup((p) => {
      p.permission = 'denied';
      p.requestAnswer = null;
    });
    void flow.start();
    await vi.advanceTimersByTimeAsync(89_999);
    expect(flow.watching.value).toBe(false);
    platform.permission = 'whileInUse';
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(flow.watching.value).toBe(true);
  });

  it('completes a request whose answer was lost 1.5 s after coming back from the system dialog', async () => {
    const { platform, flow } = setup((p) => {
      p.permission = 'denied';
      p.requestAnswer = null;
    });
    void flow.start();
    // The request must be pending before the app leaves. It records the leave count at its start,
    // and only a count that has changed since makes the return start the 1.5 s timer.
    await settle();
    flow.lifecycle('paused');
    platform.permission = 'whileInUse'; // granted in the dialog, answer lost
    flow.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(1_499);
    expect(flow.watching.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(flow.watching.value).toBe(true);
    expect(vi.getTimerCount()).toBe(3); // window, due and the current fix's limit; the guard is gone
  });

  it('reports the switched-off service on the button only and relocates when it comes on', async () => {
    const { platform, flow, notices, auto } = setup((p) => {
      p.serviceEnabled = false;
    });
    await flow.start();
    expect([flow.status.value, notices]).toEqual(['servicesOff', []]);
    await flow.button();
    expect(notices).toEqual(['servicesOff']);
    // The switch coming on starts a run only if the owner allows automatic locating at that
    // moment. The refused event is not remembered, so another one is needed below.
    auto.value = false;
    platform.setServiceEnabled(true);
    await settle();
    expect(platform.watches).toEqual([]);
    auto.value = true;
    // The flow ignores the off report; its status is still `servicesOff`, which is what lets the
    // on report start a run.
    platform.setServiceEnabled(false);
    platform.setServiceEnabled(true);
    await settle();
    expect(platform.watches).toHaveLength(1);
  });

  it.each([
    ['permissionDenied', false, 'denied', [], []],
    ['permissionDenied', true, 'denied', ['denied'], []],
    ['serviceDisabled', true, 'servicesOff', ['servicesOff'], []],
  ] as const)('a watch reporting %s (button %s)', async (kind, button, status, said, opened) => {
    const { platform, flow, notices, watch } = setup((p) => {
      p.canOpenSettings = true;
    });
    void (button ? flow.button() : flow.start());
    await settle();
    // Switched off only now, since the run's own check would otherwise have ended it before a
    // watch opened. The flow asks the switch again before it believes a `serviceDisabled` error.
    platform.serviceEnabled = false;
    watch().fail(kind);
    await settle();
    expect([flow.status.value, flow.watching.value, notices, platform.openedSettings]).toEqual([
      status,
      false,
      said,
      opened,
    ]);
  });

  // The second look at the switch says it is on, so the error is dropped and both the watch and
  // the run carry on.
  it('ignores a disabled-service report while the service is on', async () => {
    const { flow, watch } = setup();
    void flow.start();
    await settle();
    watch().fail('serviceDisabled');
    await settle();
    expect([flow.status.value, flow.watching.value]).toEqual(['locating', true]);
  });

  // The settings open only if the app has not left the foreground since the acquisition began. The
  // opened page takes the place of the notice, even though this path counts as asked for by the
  // user.
  it('on the system path opens the location settings for a disabled service, without a notice', async () => {
    const { platform, flow, notices, watch } = setup((p) => {
      p.canOpenSettings = true;
      p.serviceEnabled = false; // never checked on this path
    });
    void flow.enableServices();
    await settle();
    watch().fail('serviceDisabled');
    await settle();
    expect([flow.status.value, notices, platform.openedSettings]).toEqual(['servicesOff', [], ['location']]);
  });

  // For a disabled service the answer is whatever the attempt to open the settings gave, and the
  // end of the run does not overwrite it. A fix answers true even where the settings cannot be
  // opened, because they were not needed.
  it.each<[string, boolean, (watch: FakeWatch) => void, boolean]>([
    ['opened for a disabled service', true, (w) => w.fail('serviceDisabled'), true],
    ['not opened for a disabled service', false, (w) => w.fail('serviceDisabled'), false],
    ['not needed: a fix came', false, (w) => w.emit(at(10)), true],
  ])('answers whether the settings could be taken care of: %s', async (_case, canOpen, event, answer) => {
    const { flow, watch } = setup((p) => {
      p.canOpenSettings = canOpen;
    });
    const answered = vi.fn();
    void flow.enableServices().then(answered);
    await settle();
    expect(answered).not.toHaveBeenCalled();
    event(watch());
    await settle();
    expect(answered).toHaveBeenCalledWith(answer);
  });
});

describe('runs and the app lifecycle', () => {
  // A busy flow returns before it advances the generation, so the silent run keeps its watch and
  // stays current.
  it('drops a locate press while a silent run is busy', async () => {
    const { platform, flow } = setup();
    void flow.start();
    await settle();
    await flow.button();
    expect(platform.watches).toHaveLength(1);
    expect(flow.busy.value).toBe(true);
  });

  // Leaving changes the leave count, so the due time at 10 s grants one more period instead of
  // falling back. The second due time, at 20 s, finds the deferral used up and the run fails.
  it('defers the due time once when the app went to the background during the acquisition', async () => {
    const { platform, flow, notices } = setup();
    void flow.enableServices();
    await settle();
    flow.lifecycle('paused');
    flow.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.currentRequests).toHaveLength(1); // the system path asks for a fix now
    expect(flow.status.value).toBe('locating');
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect([flow.status.value, notices]).toEqual(['failed', ['notFound']]);
  });

  // The fix is older than the pause by the 30 s before it: 390 s exceeds the 300 s limit, 90 s
  // does not. A coarse fix is replaced on resume whatever its age.
  it.each([
    ['a precise fix 6 minutes old', 360_000, 10, true],
    ['a precise fix 1 minute old', 60_000, 10, false],
    ['a coarse fix 1 minute old', 60_000, null, true],
  ])('on resume after %s relocates: %s', async (_case, pause, watchAccuracy, relocates) => {
    const { platform, flow, watch } = setup();
    void flow.start();
    await settle();
    if (watchAccuracy === null) platform.resolveCurrent(at(50));
    else watch().emit(at(watchAccuracy));
    await settle();
    // Lets a silent watch reach its 30 s end, so the coarse case goes into the pause with no watch
    // open.
    await vi.advanceTimersByTimeAsync(30_000);
    const watches = platform.watches.length;
    flow.lifecycle('paused');
    await vi.advanceTimersByTimeAsync(pause);
    flow.lifecycle('resumed');
    await settle();
    expect(platform.watches.length > watches).toBe(relocates);
  });

  // The last fix is precise and fresh, so age alone would start nothing. The run comes from the
  // permission check made on return once a grant has been seen.
  it('on resume asks again for a permission revoked meanwhile', async () => {
    const { platform, flow, watch } = setup();
    void flow.start();
    await settle();
    watch().emit(at(10));
    await settle();
    platform.permission = 'denied';
    platform.requestAnswer = 'denied';
    flow.lifecycle('paused');
    flow.lifecycle('resumed');
    await settle();
    expect(platform.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(flow.status.value).toBe('denied');
  });

  it('lets a superseded run change nothing', async () => {
    const { platform, flow, fixes } = setup();
    void flow.start();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(); // failed: not busy, the first watch still open
    const first = platform.watches[0];
    void flow.button();
    await settle();
    expect(first?.cancelled).toBe(true);
    // At 10 s this request is still short of the 12 s after which it is abandoned, so its answer
    // reaches the flow and is dropped there because a newer run has taken over.
    platform.currentRequests[0]?.resolve(at(40, 1)); // the first run's coarse fix, late
    await settle();
    expect(fixes).toEqual([]);
    expect(flow.status.value).toBe('locating');
  });

  it('after disposal calls nothing back and leaves no timer', async () => {
    const { platform, flow, fixes, notices } = setup((p) => {
      p.permission = 'denied';
      p.requestAnswer = null;
    });
    void flow.start();
    await settle();
    flow.dispose();
    // Disposal completes the waiting request, but its guard timer is cleared only when the
    // awaiting code resumes, so promises must settle before the timers are counted.
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    // The real answer arrives after the request was completed by disposal; the first completion
    // wins and this one is dropped.
    platform.answerRequests('whileInUse');
    await vi.advanceTimersByTimeAsync(120_000);
    expect([fixes, notices, platform.watches]).toEqual([[], [], []]);
    expect(flow.status.isDisposed).toBe(true);
  });
});
