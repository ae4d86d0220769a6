/*
 * Checks how MapViewState turns changing props into map operations, using an engine that records
 * each call in place of a real map. `setup` brings a view to the point where its style is loaded,
 * `rerender` merges changed props and waits for the work to finish, and the tests then compare the
 * recorded operations or what remains on the map. Operations pile up until `clearCalls`, so many
 * expectations include those of earlier steps. Holding or failing calls on the controller
 * reproduces slow answers and errors.
 */
import { RecordingMapEngine } from '../../platform/map-engine/memory';
import { settle } from '../../test-support/settle';
import { LatLon } from '../models/lat-lon';
import type { MapLine, MapMarker, MapSymbol } from './map-annotation-types';
import { DarkStyleMemory } from './map-style';
import type { MapViewProps } from './map-view-props';
import { MapViewState } from './map-view-state';

/**
 * Builds a new object at each call, so an unchanged marker is equal in value but never the same
 * object.
 */
const marker = (id: string, color = '#0B8276'): MapMarker => ({
  id,
  lat: 37.95,
  lng: 58.38,
  color,
  radius: 9,
  strokeWidth: 6,
  opacity: 1,
});
/**
 * Without a label the symbol is a car; `label` below sets the text that makes it a bubble.
 */
const car = (id: string, lat = 37.95): MapSymbol => ({ id, lat, lng: 58.38 });
const label = (id: string, text: string): MapSymbol => ({ id, lat: 37.96, lng: 58.39, label: text });
const route = (id: string, points: readonly LatLon[]): MapLine => ({
  id,
  points,
  color: '#0B8276',
  width: 6,
});
/**
 * Shared between tests, so that a line can be passed again with the very same list of points.
 */
const pts = [new LatLon(37.95, 58.38), new LatLon(37.96, 58.39)];

/**
 * Starts a view and waits until its first pass is over. The order matters: the state is mounted
 * first, which gives the engine its view, then the map reports its creation, and then its style.
 */
async function setup(props: Partial<MapViewProps> = {}) {
  const engine = new RecordingMapEngine();
  const logs: string[] = [];
  // Holds the props last passed through `rerender`, which merges each change into them. A direct
  // `state.update` leaves this copy as it was.
  let current: MapViewProps = { center: new LatLon(37.95, 58.38), zoom: 15, ...props };
  const state = new MapViewState(
    {
      engine,
      styleUrl: () => 'http://h:8080/styles/zarvo.json',
      darkStyle: new DarkStyleMemory(),
      log: (l) => logs.push(l),
    },
    current,
  );
  // A bare object serves as the host element, as these tests need no real DOM node.
  state.mount({} as HTMLElement);
  const view = engine.view;
  const ctl = view.controller;
  view.created();
  view.loadStyle();
  await settle();
  const rerender = async (change: Partial<MapViewProps>) => {
    current = { ...current, ...change };
    state.update(current);
    await settle();
  };
  // Camera moves are left out, because they are not annotations; `ctl.calls` read directly still
  // has them.
  const ops = () => ctl.calls.map((c) => c.op).filter((op) => op !== 'animateCamera');
  return { engine, state, view, ctl, logs, rerender, ops };
}

describe('circles', () => {
  it('sends nothing for an unchanged list and one full update for a changed colour', async () => {
    const { ctl, rerender, ops } = await setup({ markers: [marker('a'), marker('b')] });
    expect(ops()).toEqual(['addCircle', 'addCircle']);
    ctl.clearCalls();
    await rerender({ markers: [marker('a'), marker('b')] });
    expect(ops()).toEqual([]);
    // Marker "a" is again a new but equal object and must cause no call. For "b" all options are
    // sent, not the colour alone.
    await rerender({ markers: [marker('a'), marker('b', '#0F1F1D')] });
    expect(ctl.calls).toEqual([
      {
        op: 'updateCircle',
        args: [
          expect.any(String),
          {
            center: { lat: 37.95, lon: 58.38 },
            radius: 9,
            color: '#0F1F1D',
            opacity: 1,
            strokeWidth: 6,
            strokeColor: '#ffffff',
          },
        ],
      },
    ]);
  });

  it('removes an id that left the list and adds it afresh when it comes back', async () => {
    const { ctl, rerender, ops } = await setup({ markers: [marker('a'), marker('b')] });
    ctl.clearCalls();
    // Leaving out "b" removes its circle and forgets what was sent for it, so its return is an add
    // and not an update.
    await rerender({ markers: [marker('a')] });
    expect(ops()).toEqual(['removeCircle']);
    expect(ctl.circles.size).toBe(1);
    await rerender({ markers: [marker('a'), marker('b')] });
    expect(ops()).toEqual(['removeCircle', 'addCircle']);
  });

  it('collapses requests made during a pass into one further pass with the latest list', async () => {
    const { ctl, state, ops } = await setup({ markers: [] });
    ctl.clearCalls();
    // Keeps the calls from finishing, so the three updates below arrive while the first pass is
    // still under way.
    ctl.hold();
    const base = state.props;
    state.update({ ...base, markers: [marker('a')] });
    state.update({ ...base, markers: [marker('a'), marker('b')] });
    state.update({ ...base, markers: [marker('a'), marker('b'), marker('c')] });
    ctl.release();
    await settle();
    // Three adds in all: each id is sent once, although "a" was in all three lists and "b" in two.
    expect(ops()).toEqual(['addCircle', 'addCircle', 'addCircle']);
    expect(ctl.circles.size).toBe(3);
  });

  it('ends a pass at a failed add and adds the item again on the next pass', async () => {
    const { ctl, rerender, ops } = await setup();
    ctl.clearCalls();
    ctl.failOn('addCircle');
    await rerender({ markers: [marker('a'), marker('b')] });
    // The add of "a" failed and ended the pass, so "b" was not even tried.
    expect(ops()).toEqual(['addCircle']);
    expect(ctl.circles.size).toBe(0);
    await rerender({ markers: [marker('a'), marker('b')] });
    // The failed attempt from before plus one add for each marker, 1 + 2 = 3.
    expect(ops()).toEqual(['addCircle', 'addCircle', 'addCircle']);
    expect(ctl.circles.size).toBe(2);
  });
});

describe('lines', () => {
  it('skips a line whose points are the same list or equal point for point', async () => {
    const { ctl, rerender, ops } = await setup({ lines: [route('r', pts)] });
    ctl.clearCalls();
    await rerender({ lines: [route('r', pts)] });
    // The same coordinates in a new list of new LatLon objects, which only a comparison point by
    // point finds equal.
    await rerender({
      lines: [
        route(
          'r',
          pts.map((p) => new LatLon(p.lat, p.lon)),
        ),
      ],
    });
    expect(ops()).toEqual([]);
    // First a third point, then the two old points with another width. Each differs from what was
    // sent last, so each gives an update.
    await rerender({ lines: [route('r', [...pts, new LatLon(37.97, 58.4)])] });
    await rerender({ lines: [{ ...route('r', pts), width: 5 }] });
    expect(ops()).toEqual(['updateLine', 'updateLine']);
    await rerender({ lines: [] });
    expect(ops().at(-1)).toBe('removeLine');
    expect(ctl.lines.size).toBe(0);
  });
});

describe('symbols', () => {
  it('registers no image on a map that never shows symbols', async () => {
    const { ctl, rerender } = await setup({ markers: [marker('a')] });
    // An empty list counts as no symbols, so the images are still not asked for.
    await rerender({ symbols: [] });
    expect(ctl.callsOf('Image')).toEqual([]);
  });

  it('registers the car images once and sends car symbols on every pass', async () => {
    const { engine, ctl, rerender, ops } = await setup({ symbols: [car('c0'), car('c1')] });
    // Both car images come before the first symbol that needs them. Overlap is switched on once,
    // after the first symbol is added, and not again for the second.
    expect(ops()).toEqual(['addImage', 'addImage', 'addSymbol', 'setSymbolIconOverlap', 'addSymbol']);
    expect([...ctl.images].map(([id, i]) => [id, i.pixelRatio])).toEqual([
      ['zarvo-car', 1],
      ['zarvo-car-top', engine.pixelRatio],
    ]);
    ctl.clearCalls();
    // Unlike circles and lines, cars are not compared with what was sent before: an equal list
    // still gives one update for each car.
    await rerender({ symbols: [car('c0'), car('c1')] });
    expect(ops()).toEqual(['updateSymbol', 'updateSymbol']);
  });

  it('draws a top-view car turned by its course and a round car unturned', async () => {
    const { ctl } = await setup({
      symbols: [
        { id: 'driver', lat: 1, lng: 2, topView: true, rotation: 90, iconSize: 1 },
        { id: 'car0', lat: 3, lng: 4, rotation: 90 },
      ],
    });
    // Both symbols ask for a course of 90, but it reaches only the one seen from above; the round
    // car gets 0. Having no size of its own, it also takes the default scale of 0.3.
    expect([...ctl.symbols.values()]).toEqual([
      { position: { lat: 1, lon: 2 }, image: 'zarvo-car-top', iconSize: 1, rotation: 90 },
      { position: { lat: 3, lon: 4 }, image: 'zarvo-car', iconSize: 0.3, rotation: 0 },
    ]);
  });

  it('skips unchanged labels, shares one image between equal texts and keys images by the text', async () => {
    const { ctl, rerender, ops } = await setup({ symbols: [label('eta', '4 min'), label('est', '4 min')] });
    // Two labels with the same text need one picture between them. The two car images are
    // registered although no car is shown.
    expect(ctl.callsOf('addImage').map((c) => c.args[0])).toEqual([
      'zarvo-car',
      'zarvo-car-top',
      'zarvo-label-4 min',
    ]);
    expect(ctl.symbols.size).toBe(2);
    const eta = [...ctl.symbols.values()][0];
    // The bubble is anchored at its bottom and lifted by 14, and its scale is 1, not the 0.3 of a
    // car.
    expect(eta).toEqual({
      position: { lat: 37.96, lon: 58.39 },
      image: 'zarvo-label-4 min',
      iconSize: 1,
      rotation: 0,
      iconOffset: [0, -14],
      iconAnchor: 'bottom',
    });
    ctl.clearCalls();
    await rerender({ symbols: [label('eta', '4 min'), label('est', '4 min')] });
    expect(ops()).toEqual([]);
    // Texts that a numeric hash could confuse still get pictures of their own.
    await rerender({ symbols: [label('eta', 'Aa'), label('est', 'BB')] });
    // With a hash of 31 times the first character code plus the second, "Aa" gives 65 × 31 + 97 =
    // 2112 and "BB" gives 66 × 31 + 66 = 2112, so such a key would make them share a picture.
    expect(ctl.callsOf('addImage').map((c) => c.args[0])).toEqual(['zarvo-label-Aa', 'zarvo-label-BB']);
  });

  it('turns a car into a label and back in place', async () => {
    const { ctl, rerender, ops } = await setup({ symbols: [car('x')] });
    ctl.clearCalls();
    await rerender({ symbols: [label('x', '3 km')] });
    // The symbol itself stays and is updated; the label's image is registered first, so the update
    // can refer to it.
    expect(ops()).toEqual(['addImage', 'updateSymbol']);
    await rerender({ symbols: [car('x')] });
    expect(ops()).toEqual(['addImage', 'updateSymbol', 'updateSymbol']);
    expect(ctl.calls.at(-1)?.args[1]).toMatchObject({ image: 'zarvo-car' });
    // The label signature was dropped: the same label again is sent again.
    await rerender({ symbols: [label('x', '3 km')] });
    expect(ops().at(-1)).toBe('updateSymbol');
  });

  it('keeps an old symbol when its label image fails, and tries the label again next pass', async () => {
    const { ctl, rerender, ops } = await setup({ symbols: [car('x'), car('gone')] });
    ctl.clearCalls();
    ctl.failOn('addImage');
    await rerender({ symbols: [label('x', '5 min')] });
    // The failed image does not end the pass: "x" keeps its car, while "gone", which left the
    // list, is still removed.
    expect(ops()).toEqual(['addImage', 'removeSymbol']);
    expect(ctl.symbols.size).toBe(1);
    await rerender({ symbols: [label('x', '5 min')] });
    expect(ops().slice(2)).toEqual(['addImage', 'updateSymbol']);
  });

  it('adds and removes no symbol while the car images cannot be registered', async () => {
    const { ctl, rerender, ops } = await setup();
    // Two failures, one for each of the next two passes, since a pass gives up on symbols at the
    // first image that fails.
    ctl.failOn('addImage', 2);
    await rerender({ symbols: [car('c0')] });
    await rerender({ symbols: [car('c0')] });
    expect(ops()).toEqual(['addImage', 'addImage']);
    await rerender({ symbols: [car('c0')] });
    // The third pass starts over with both images and then goes on to the symbol; `slice(2)` skips
    // the two failed attempts.
    expect(ops().slice(2)).toEqual(['addImage', 'addImage', 'addSymbol', 'setSymbolIconOverlap']);
  });
});

describe('style reload', () => {
  it('adds every annotation again and switches icon overlap on again', async () => {
    const { view, ctl, ops } = await setup({
      markers: [marker('a')],
      lines: [route('r', pts)],
      symbols: [car('c0'), label('l', '2 min')],
    });
    expect(ctl.iconOverlap).toBe(true);
    ctl.clearCalls();
    // A second style load takes the annotations and images off the map, so all that was sent
    // before has to be sent again without any change of props.
    view.loadStyle();
    await settle();
    // Sorted on both sides, since what counts is which operations ran and not how circles, lines
    // and symbols interleave. The three images are the two cars and the label.
    expect(ops().sort()).toEqual(
      [
        'addCircle',
        'addLine',
        'addImage',
        'addImage',
        'addImage',
        'addSymbol',
        'addSymbol',
        'setSymbolIconOverlap',
      ].sort(),
    );
    expect([ctl.circles.size, ctl.lines.size, ctl.symbols.size, ctl.iconOverlap]).toEqual([1, 1, 2, true]);
  });

  it('drops the late answer of a pass begun under the previous style', async () => {
    const { view, ctl, rerender } = await setup();
    ctl.hold();
    // Not awaited here; the update has already been handed to the state when the call returns, and
    // its add is then held.
    void rerender({ markers: [marker('a')] });
    await settle();
    view.loadStyle(); // the add in flight belongs to the old style
    ctl.release();
    await settle();
    // One add under the old style and one under the new, which has to draw the marker for itself.
    expect(ctl.callsOf('addCircle')).toHaveLength(2);
    await rerender({ markers: [marker('a')] });
    // The same list sends nothing more, so the late answer has not replaced the record of the
    // circle added under the new style.
    expect(ctl.callsOf('Circle')).toHaveLength(2);
  });
});

describe('own position symbol', () => {
  it('draws a dot, then an arrow in its place, and logs each shape change', async () => {
    const { ctl, state, rerender, logs, ops } = await setup({ selfMe: true, me: { lat: 1, lng: 2 } });
    // The two images are those of the dot and the arrow, registered together, so a later change of
    // shape needs no further image.
    expect(ops()).toEqual(['addImage', 'addImage', 'addSymbol', 'setSymbolIconOverlap']);
    expect([...ctl.symbols.values()][0]).toMatchObject({ image: 'zarvo-me', zIndex: 10 });
    ctl.clearCalls();
    await rerender({ me: { lat: 1, lng: 2 } });
    expect(ops()).toEqual([]);
    await rerender({ me: { lat: 1, lng: 2, heading: 44.6 } });
    // Gaining a heading changes the shape, and that is done by removing the symbol and adding
    // another, not by an update.
    expect(ops()).toEqual(['removeSymbol', 'addSymbol']);
    expect([...ctl.symbols.values()][0]).toMatchObject({ image: 'zarvo-me-arrow', rotation: 44.6 });
    // Takes the key out of the props altogether; `rerender` merges and so could not drop it.
    const { me: _gone, ...withoutMe } = state.props;
    state.update(withoutMe);
    await settle();
    expect(ctl.symbols.size).toBe(0);
    // The log rounds the heading of 44.6 to 45, while the symbol keeps the exact value. Neither
    // the repeated position nor the removal is logged.
    expect(logs).toEqual(['zarvo-me: точка (новая)', 'zarvo-me: стрелка 45° (обновить)']);
  });

  it('abandons an in-place update that hangs for 3 s and goes on', async () => {
    // Switched on before `setup`, so that the 3 s limit runs on the fake clock from the start.
    vi.useFakeTimers();
    try {
      const { ctl, state, logs } = await setup({ selfMe: true, me: { lat: 1, lng: 2 } });
      ctl.hold();
      // This update hangs on the held call; the next one finds it busy and has to wait its turn.
      state.update({ ...state.props, me: { lat: 1.1, lng: 2 } });
      state.update({ ...state.props, me: { lat: 1.2, lng: 2 } });
      await vi.advanceTimersByTimeAsync(3_000);
      // Skips the entry for the first dot. The rest are the note that the second position waits
      // for the running update, and the one that the map gave no answer within 3 s.
      expect(logs.slice(1)).toEqual([
        'zarvo-me: занято, повтор после текущей',
        'zarvo-me: карта не ответила за 3 с',
      ]);
      ctl.release();
      await settle();
      // The position that had to wait wins; the abandoned update to 1.1 does not overwrite it
      // after the release.
      expect([...ctl.symbols.values()][0]?.position).toEqual({ lat: 1.2, lon: 2 });
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
