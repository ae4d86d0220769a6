/*
 * Drives MapViewState against a recording engine and checks the styles, settings, camera moves and
 * insets it hands over. A test builds the state with setup, plays the native map's part through
 * view (created, loadStyle, resize, idle), changes the props with rerender and then reads the
 * recorded calls. Most camera work is asynchronous, so settle has to run before moves() is read.
 * Time comes from fake timers, which drive the style watch, the follow throttle and the overlay
 * settling window.
 */
import { ValueNotifier } from '../../base/events/listenable-value';
import type { CameraUpdate, EdgeInsets } from '../../platform/map-engine';
import { RecordingMapEngine } from '../../platform/map-engine/memory';
import { settle } from '../../test-support/settle';
import { LatLon } from '../models/lat-lon';
import { DarkStyleMemory } from './map-style';
import type { MapViewProps } from './map-view-props';
import { MapViewState } from './map-view-state';

const dayUrl = 'http://10.0.0.5:8080/styles/zarvo.json';
const darkUrl = 'http://10.0.0.5:8080/styles/zarvo-dark.json';
const centre = new LatLon(37.95, 58.38);
/**
 * A point due north of the centre. One degree of latitude is about 111,195 m on a sphere of radius
 * 6,371 km, so north(300) adds roughly 0.0027° and the longitude plays no part in the distance.
 */
const north = (metres: number) => new LatLon(37.95 + metres / 111_195, 58.38);
const insetsOf = (top: number, bottom: number): EdgeInsets => ({ top, left: 0, bottom, right: 0 });

/**
 * Mounts a state with follow on unless the props say otherwise. Without opts.dark it gets a fresh
 * DarkStyleMemory, so a night style that fails in one test does not change the style choice in the
 * next, as the shared appDarkStyleMemory would.
 */
function setup(props: Partial<MapViewProps> = {}, opts: { url?: string; dark?: DarkStyleMemory } = {}) {
  const engine = new RecordingMapEngine();
  const logs: string[] = [];
  const darkStyle = opts.dark ?? new DarkStyleMemory();
  let current: MapViewProps = { center: centre, zoom: 15, follow: true, ...props };
  const state = new MapViewState(
    { engine, styleUrl: () => opts.url ?? dayUrl, darkStyle, log: (line) => logs.push(line) },
    current,
  );
  // An empty object is enough as host: the state passes it on to the engine and reads nothing from
  // it.
  state.mount({} as HTMLElement);
  const view = engine.view;
  const ctl = view.controller;
  const moves = (): CameraUpdate[] => ctl.callsOf('animateCamera').map((c) => c.args[0] as CameraUpdate);
  // Changes add up over a test, because each is merged into the props of the previous render. The
  // merge also makes a new object, which matters since update ignores the object it already holds.
  const rerender = (change: Partial<MapViewProps>) => {
    current = { ...current, ...change };
    state.update(current);
  };
  /** The map exists and its style has loaded, with the calls of that start forgotten. */
  const ready = async () => {
    // The controller has to exist before the style loads: the start move gives up without one, and
    // the load event is what triggers it.
    view.created();
    view.loadStyle();
    // The start move is sent after an await, so clearing the calls before this point would let it
    // slip into the test's own expectations.
    await settle();
    ctl.clearCalls();
  };
  return { engine, state, view, ctl, logs, moves, rerender, ready, darkStyle };
}

beforeEach(() => {
  // The fake clock covers Date.now as well as setTimeout, so the state's time differences advance
  // together with its timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('style choice and watchdog', () => {
  // Mounting arms the first watch. At 20 s the counter becomes 1 and the watch is armed again, at
  // 40 s it becomes 2. The query is built from the plain address each time, so the tries do not
  // pile up in it.
  it('retries a day style that has not loaded every 20 s with a new try= query', async () => {
    const { view, logs } = setup();
    expect(view.styles).toEqual([dayUrl]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(view.styles).toEqual([dayUrl, `${dayUrl}?try=1`]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(view.styles.at(-1)).toBe(`${dayUrl}?try=2`);
    expect(logs).toEqual([
      'Своя карта недоступна, запасной без ключа нет — повтор',
      'Своя карта недоступна, запасной без ключа нет — повтор',
    ]);
  });

  it('uses "&" for an address that already has a query', async () => {
    const { view } = setup({}, { url: `${dayUrl}?v=3` });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(view.styles.at(-1)).toBe(`${dayUrl}?v=3&try=1`);
  });

  // The load comes one second before the watch would end. Were the timer still running, the 60 s
  // that follow would bring retries at 20, 40 and 60 s.
  it('stops watching once the style has loaded, even late', async () => {
    const { view } = setup();
    await vi.advanceTimersByTimeAsync(19_000);
    view.loadStyle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(view.styles).toEqual([dayUrl]);
  });

  // A failed night style marks the shared memory and leaves the retry counter at 0, which is why
  // the first day address carries no query. The second state gets the same memory and so picks the
  // day style while mounting, without waiting 20 s of its own.
  it('falls back from a night style that did not load to the day style for every later map', async () => {
    const dark = new DarkStyleMemory();
    const { view, logs } = setup({ dark: true }, { dark });
    expect(view.styles).toEqual([darkUrl]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(logs).toEqual(['Ночной стиль карты недоступен — дневной']);
    expect(view.styles).toEqual([darkUrl, dayUrl]);
    // The new watch is for the day style.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(view.styles.at(-1)).toBe(`${dayUrl}?try=1`);

    const another = setup({ dark: true }, { dark });
    expect(another.view.styles).toEqual([dayUrl]);
  });

  // No timer has to run here: update sends the new settings before it returns. The day address
  // comes back without a query because nothing had failed.
  it('switches to the night style when dark is asked and reloads on the change', async () => {
    const { view, rerender, ready } = setup();
    await ready();
    rerender({ dark: true });
    expect(view.styles).toEqual([dayUrl, darkUrl]);
    rerender({ dark: false });
    expect(view.styles).toEqual([dayUrl, darkUrl, dayUrl]);
  });

  // The night address is derived only from an address ending in "/zarvo.json". For custom.json it
  // is null, so dark is ignored, and the timeout counts as a day failure: a retry, with the memory
  // left unmarked.
  it('uses and watches the day style when the address has no night variant', async () => {
    const url = 'http://10.0.0.5:8080/styles/custom.json';
    const { view, logs } = setup({ dark: true }, { url });
    expect(view.styles).toEqual([url]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(logs).toEqual(['Своя карта недоступна, запасной без ключа нет — повтор']);
    expect(view.styles.at(-1)).toBe(`${url}?try=1`);
  });

  it('draws a plain background without an address and never retries', async () => {
    const { view } = setup({ dark: true }, { url: '' });
    expect(JSON.parse(view.styles[0] ?? '')).toEqual({
      version: 8,
      sources: {},
      layers: [{ id: 'bg', type: 'background', paint: { 'background-color': '#E9EFED' } }],
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(view.styles).toHaveLength(1);
  });
});

describe('platform map settings', () => {
  // The first row holds the defaults. In the second, selfMe overrules myLocation, turns rotation
  // off and puts symbols after circles. The third shows that an explicit rotate beats the default,
  // which would be true there.
  it.each([
    [{}, { rotate: true, myLocation: false, order: 'fill,line,symbol,circle' }],
    [
      { selfMe: true, myLocation: true },
      { rotate: false, myLocation: false, order: 'fill,line,circle,symbol' },
    ],
    [
      { myLocation: true, rotate: false },
      { rotate: false, myLocation: true, order: 'fill,line,symbol,circle' },
    ],
  ] as const)('%o', (props, expected) => {
    const { view } = setup(props);
    const s = view.settings;
    expect({ rotate: s.gestures.rotate, myLocation: s.myLocation, order: s.annotationOrder.join() }).toEqual(
      expected,
    );
    expect(s.gestures).toMatchObject({ scroll: true, zoom: true, tilt: false, doubleTapZoom: true });
    expect(s.compass).toBe(false);
  });

  // An idle event needs a controller with a known camera, so the same event is dropped before
  // created() and delivered after it, turned into a LatLon.
  it('tracks the camera exactly when an idle callback is given, and reports idle targets', async () => {
    const onCameraIdle = vi.fn();
    expect(setup().view.settings.trackCameraPosition).toBe(false);
    const { view } = setup({ onCameraIdle });
    expect(view.settings.trackCameraPosition).toBe(true);
    view.idle({ lat: 1, lon: 2 });
    expect(onCameraIdle).not.toHaveBeenCalled(); // no controller yet
    view.created();
    view.idle({ lat: 1, lon: 2 });
    expect(onCameraIdle).toHaveBeenCalledWith(new LatLon(1, 2));
  });
});

describe('camera', () => {
  it('zooms to the centre once the style has loaded', async () => {
    const { view, moves } = setup();
    view.created();
    view.loadStyle();
    await settle();
    expect(moves()).toEqual([{ kind: 'targetZoom', target: centre, zoom: 15 }]);
  });

  // Each pair goes through the same follow path, and nearness decides the result: 200 m counts as
  // near and gives a fixed zoom instead of bounds that would zoom in very close. The 24 px padding
  // is the default for a map whose size is unknown.
  it('fits two points 300 m apart but centres at zoom 16 on two points 200 m apart', async () => {
    const { moves, rerender, ready } = setup();
    await ready();
    rerender({ fitPoints: [centre, north(200)] });
    await settle();
    rerender({ fitPoints: [centre, north(300)] });
    await settle();
    expect(moves()).toEqual([
      { kind: 'targetZoom', target: centre, zoom: 16 },
      expect.objectContaining({ kind: 'bounds', padding: { top: 24, left: 24, bottom: 24, right: 24 } }),
    ]);
  });

  // The second render passes a new LatLon with equal coordinates, so the points must be compared
  // by value. With two or more points the centre is not looked at, hence the single move from the
  // first render.
  it('does not move for fit points equal to the previous ones, even when the centre changed', async () => {
    const { moves, rerender, ready } = setup();
    await ready();
    rerender({ fitPoints: [centre, north(300)] });
    await settle();
    rerender({ fitPoints: [new LatLon(centre.lat, centre.lon), north(300)], center: north(50) });
    await settle();
    expect(moves()).toHaveLength(1);
  });

  // A changed zoom is marked as pending and goes out with the next centring move. Once that move
  // completes the mark is cleared, so the later move carries no zoom and leaves the level the user
  // has pinched to.
  it('applies a changed zoom on the next move and keeps the user zoom after it completed', async () => {
    const { moves, rerender, ready } = setup();
    await ready();
    rerender({ zoom: 17, center: north(10) });
    await settle();
    rerender({ center: north(20) });
    await settle();
    expect(moves()).toEqual([
      { kind: 'targetZoom', target: north(10), zoom: 17 },
      { kind: 'target', target: north(20) },
    ]);
  });

  // The first move answers false, the second rejects, and both leave the zoom pending. The third
  // completes and clears it, so the fourth is a plain centring move.
  it('keeps the zoom pending when the zoom move was cut short or failed', async () => {
    const { ctl, moves, rerender, ready } = setup();
    await ready();
    ctl.moveAnswer = false;
    rerender({ zoom: 17, center: north(10) });
    await settle();
    ctl.failOn('animateCamera');
    rerender({ center: north(20) });
    await settle();
    ctl.moveAnswer = true;
    rerender({ center: north(30) });
    await settle();
    rerender({ center: north(40) });
    await settle();
    expect(moves().map((m) => m.kind)).toEqual(['targetZoom', 'targetZoom', 'targetZoom', 'target']);
  });

  it('spaces follow moves by minMoveInterval, each with the latest values', async () => {
    const { moves, rerender, ready } = setup({ minMoveInterval: 6_000 });
    await ready(); // the style-load move counts as the last move
    // The load move happens at 0 s, so the render with north(10) arms a timer for 6 s. Renders up
    // to north(60) at 5 s find it waiting and add none; when it fires it reads north(60). The
    // render at 6 s arms the next one, which fires at 12 s with north(120).
    for (let s = 1; s <= 12; s++) {
      rerender({ center: north(s * 10) });
      await vi.advanceTimersByTimeAsync(1_000);
    }
    await settle();
    // 6 s after the load move, then 6 s after that one; each reads the newest centre.
    expect(moves()).toEqual([
      { kind: 'target', target: north(60) },
      { kind: 'target', target: north(120) },
    ]);
  });

  // The second render brings a new but equal centre, which the comparison of coordinates filters
  // out.
  it('moves at once without minMoveInterval and never for an unchanged centre and zoom', async () => {
    const { moves, rerender, ready } = setup();
    await ready();
    rerender({ center: north(10) });
    rerender({ center: north(10) });
    await settle();
    expect(moves()).toEqual([{ kind: 'target', target: north(10) }]);
  });

  // With follow off neither the style load nor a new centre moves the camera. Switching it on
  // counts as a fresh start: the move carries the zoom although the zoom has not changed.
  it('does not follow when follow is off, and zooms once it is switched on', async () => {
    const { moves, rerender, ready } = setup({ follow: false });
    await ready();
    rerender({ center: north(10) });
    await settle();
    expect(moves()).toEqual([]);
    rerender({ follow: true });
    await settle();
    expect(moves()).toEqual([{ kind: 'targetZoom', target: north(10), zoom: 15 }]);
  });
});

describe('padding', () => {
  // The padding depends on the shorter free side. Without a given value it is 15 %: 300 gives 45,
  // while 40 gives 6 and is raised to 8. A given 84 is capped at 30 %: 300 allows 90, so 84 stays,
  // and 200 allows 60.
  it.each([
    ['free 300 × 500 without fitPadding', { width: 300, height: 500 }, undefined, 45],
    ['free 300 × 500 with fitPadding 84', { width: 300, height: 500 }, 84, 84],
    ['free 200 × 500 with fitPadding 84', { width: 200, height: 500 }, 84, 60],
    ['a narrow map', { width: 40, height: 500 }, undefined, 8],
  ])('fit padding with %s', async (_case, size, fitPadding, expected) => {
    // A listenable holding null covers nothing, yet its presence makes the state record the map's
    // size, which the percentages need.
    const insets = new ValueNotifier<EdgeInsets | null>(null);
    const { view, moves, rerender, ready } = setup(
      fitPadding === undefined ? { insets } : { insets, fitPadding },
    );
    view.resize(size.width, size.height);
    await ready();
    rerender({ fitPoints: [centre, north(2_000)] });
    await settle();
    const fit = moves()[0];
    // For a move that is not a bounds fit the left side is false, so the comparison fails rather
    // than passing by accident.
    expect(fit?.kind === 'bounds' && fit.padding).toEqual({
      top: expected,
      left: expected,
      bottom: expected,
      right: expected,
    });
  });

  it('uses 24 px without a known size (no insets, no onUserMove)', async () => {
    const { view, moves, rerender, ready } = setup();
    view.resize(300, 500); // no layout step: the size is not tracked
    await ready();
    rerender({ fitPoints: [centre, north(2_000)] });
    await settle();
    expect(moves()[0]).toMatchObject({ padding: { top: 24, left: 24, bottom: 24, right: 24 } });
  });

  it('adds the effective insets to the fit padding and resends content insets after a bounds fit', async () => {
    const insets = new ValueNotifier<EdgeInsets | null>(insetsOf(100, 150));
    const { view, ctl, moves, rerender } = setup({ insets, fitPadding: 10 });
    view.resize(400, 300);
    view.created();
    view.loadStyle();
    await settle();
    // Insets of 100 and 150 would cover 250 of the 300 px height. They arrive scaled by 0.72 to 72
    // and 108, which leaves 120 px free.
    expect(ctl.callsOf('setContentInsets').map((c) => c.args[0])).toEqual([insetsOf(72, 108)]);
    ctl.clearCalls();
    rerender({ fitPoints: [centre, north(2_000)] });
    await settle();
    // The given 10 stays below 30 % of the 120 px free height, so it is added to every side: 72 +
    // 10 on top, 108 + 10 at the bottom, 0 + 10 left and right.
    expect(moves()[0]).toMatchObject({ padding: { top: 82, left: 10, bottom: 118, right: 10 } });
    rerender({ fitPoints: [], center: north(5) });
    await settle();
    // The fit replaced the map's padding, so the insets are given again before centring.
    expect(ctl.callsOf('setContentInsets')).toHaveLength(1);
    ctl.clearCalls();
    rerender({ center: north(6) });
    await settle();
    expect(ctl.callsOf('setContentInsets')).toHaveLength(0);
  });

  // The overlay first settles 1 s after the load, inside the 4 s window, and the move repeats the
  // zoom. The second change comes at 6 s, outside it, and only centres.
  it('moves with the initial zoom when the overlay settles right after the style load, plainly later', async () => {
    const insets = new ValueNotifier<EdgeInsets | null>(null);
    const { view, moves } = setup({ insets });
    view.resize(400, 800);
    view.created();
    view.loadStyle();
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);
    insets.value = insetsOf(80, 300);
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    insets.value = insetsOf(80, 200);
    await settle();
    expect(moves().map((m) => m.kind)).toEqual(['targetZoom', 'targetZoom', 'target']);
  });

  it('while an overlay is dragged only sends insets, each distinct value once, then moves on release', async () => {
    const insets = new ValueNotifier<EdgeInsets | null>(insetsOf(80, 300));
    const live = new ValueNotifier(false);
    const { view, ctl, moves, ready } = setup({ insets, live });
    view.resize(400, 800);
    await ready();
    live.value = true;
    // While calls are held, the send of 310 stays unfinished, and 320 and 330 only ask for another
    // pass. After the release that pass reads the newest value, so 320 is skipped.
    ctl.hold();
    insets.value = insetsOf(80, 310);
    insets.value = insetsOf(80, 320);
    insets.value = insetsOf(80, 330);
    ctl.release();
    await settle();
    expect(ctl.callsOf('setContentInsets').map((c) => c.args[0])).toEqual([
      insetsOf(80, 310),
      insetsOf(80, 330),
    ]);
    expect(moves()).toEqual([]);
    live.value = false;
    await settle();
    expect(moves()).toHaveLength(1);
  });
});

describe('gestures', () => {
  // A move of 8 and 6 px is 10 px long and still a tap. With two fingers down even 1 px counts as
  // a gesture. The report is armed again after the last finger has lifted, so the 13 px drag at
  // the end is a second one.
  it('reports a drag beyond 12 px or a second finger once per gesture, never a tap', () => {
    const onUserMove = vi.fn();
    const { state } = setup({ onUserMove });
    state.onPointerDown(100, 100);
    state.onPointerMove(108, 106); // 10 px
    state.onPointerEnd();
    expect(onUserMove).not.toHaveBeenCalled();

    state.onPointerDown(100, 100);
    state.onPointerDown(200, 200);
    state.onPointerMove(101, 100);
    state.onPointerMove(150, 150);
    expect(onUserMove).toHaveBeenCalledTimes(1);
    state.onPointerEnd();
    state.onPointerMove(300, 300); // a finger is still down: the same gesture
    expect(onUserMove).toHaveBeenCalledTimes(1);
    state.onPointerEnd();

    state.onPointerDown(0, 0);
    state.onPointerMove(0, 13);
    expect(onUserMove).toHaveBeenCalledTimes(2);
  });
});

describe('lifecycle', () => {
  it('after disposal no timer fires and nothing is sent', async () => {
    const { state, view, ctl, moves, rerender } = setup({ minMoveInterval: 6_000 });
    view.created();
    view.loadStyle();
    await settle();
    // This render leaves a follow timer waiting, since the load move has just happened. Disposal
    // has to cancel it; the 60 s afterwards outlast both that timer and a style watch.
    rerender({ center: north(10) });
    state.dispose();
    expect(view.disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // A late load event from the native side must be ignored too, so the one recorded move is
    // still the one from the start.
    view.loadStyle();
    await settle();
    expect(view.styles).toHaveLength(1);
    expect(moves()).toHaveLength(1);
    expect(ctl.callsOf('Circle')).toEqual([]);
  });
});
