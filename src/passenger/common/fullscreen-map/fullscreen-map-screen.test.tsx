/*
 * Opens the map page over a plain root page and checks which point comes back for each way of
 * leaving it. `open` plays the map engine's part until the map is ready, then hands back the
 * helpers: a test pans by reporting a camera rest, may recentre, leaves, and reads `outcome()`.
 * Timers are faked throughout, so after a step that leaves promises pending the test must advance
 * them before it reads the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLon } from '../../../shared/models/lat-lon';
import { renderScreen } from '../../../test-support/screen-harness';
import type { FullscreenMapProps } from './fullscreen-map-screen';
import { openFullscreenMap } from './open-fullscreen-map';

/**
 * Three different points, so a returned value tells where it came from: `opened` from the props,
 * `panned` from a camera rest, `fix` from the device.
 */
const opened = new LatLon(39.0758, 63.5779);
const panned = new LatLon(39.08, 63.59);
const fix = new LatLon(39.1, 63.6);

async function open(props: Partial<FullscreenMapProps> = {}, language: 'en' | 'ru' = 'en') {
  const h = renderScreen(<div data-testid="root-page" />, { language });
  // Stays null until the page closes and is an object afterwards, so a page closed with undefined
  // is not mistaken for one still open.
  let outcome: { value: LatLon | undefined } | null = null;
  // `openFullscreenMap` imports the screen dynamically. With the module loaded beforehand, that
  // import settles during the zero-length timer advance below, and the page is there when `act`
  // ends.
  await import('./fullscreen-map-screen');
  await act(async () => {
    // Not awaited: this promise settles only when the page closes, so waiting for it here would
    // hang the test.
    void openFullscreenMap(h.pages, { center: opened, pickMode: true, ...props }).then((value) => {
      outcome = { value };
    });
    await vi.advanceTimersByTimeAsync(0);
  });
  const map = h.platform.mapEngine.view;
  act(() => {
    map.resize(390, 844);
    map.created();
    map.loadStyle();
  });
  await flush();
  // Drops the calls made while the map was opening, so `moves()` lists only what the test itself
  // caused.
  map.controller.clearCalls();
  const location = h.platform.location;
  const recenter = async (answer: LatLon | null) => {
    // Null stands for a refusal. The request is answered with "denied" as well as the standing
    // permission, so asking the passenger again does not yield a position either.
    if (answer === null) {
      location.permission = 'denied';
      location.requestAnswer = 'denied';
    }
    await act(async () => {
      fireEvent.click(screen.getByTestId('fsmap-recenter'));
      // The first advance lets the click get as far as asking for the position, which is answered
      // only then; the second lets the controller act on that answer.
      await vi.advanceTimersByTimeAsync(0);
      if (answer !== null) location.resolveCurrent({ lat: answer.lat, lon: answer.lon, accuracy: 5 });
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const moves = () =>
    map.controller
      .callsOf('animateCamera')
      .map((c) => (c.args[0] as { target: { lat: number; lon: number } }).target);
  return { ...h, map, recenter, moves, outcome: () => outcome };
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

const ways = {
  arrow: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
  save: () => fireEvent.click(screen.getByTestId('fsmap-save')),
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FullscreenMapScreen', () => {
  it('opens at the centre at zoom 14 with the location dot and the markers', async () => {
    const marker = {
      id: 'm',
      lat: 39.07,
      lng: 63.57,
      color: '#0B8276',
      radius: 6,
      strokeWidth: 0,
      opacity: 1,
    };
    const { map } = await open({ markers: [marker] }, 'ru');
    expect(map.initialCamera).toEqual({ target: opened, zoom: 14 });
    expect(map.settings.myLocation).toBe(true);
    expect([...map.controller.circles.values()].map((c) => c.center)).toEqual([{ lat: 39.07, lon: 63.57 }]);
    expect(screen.getByTestId('fsmap-pin').textContent).toBe('Точка подачи');
    expect(screen.getByRole('button', { name: 'Включить геолокацию' })).toBeInTheDocument();
  });

  it.each([
    { way: 'the arrow', leave: ways.arrow },
    { way: '"Save"', leave: ways.save },
    { way: "the phone's back", leave: null },
  ])(
    'returns the map centre after a pan when left by $way, and the opening centre at once',
    async ({ leave }) => {
      const out = (h: Awaited<ReturnType<typeof open>>) =>
        act(async () => {
          // The phone's back goes through the history of this render, which the shared `ways`
          // cannot reach, so the table marks it with null.
          if (leave === null) h.history.pressBack();
          else leave();
          await vi.advanceTimersByTimeAsync(0);
        });

      // No camera rest is reported in this first round, so the result can only be the centre the
      // page was opened with.
      const still = await open();
      await out(still);
      expect(still.outcome()).toEqual({ value: opened });
      expect(screen.queryByTestId('fsmap-screen')).toBeNull();
      // Removed before the second round, so that queries by test id find one screen and not two.
      still.unmount();

      const h = await open();
      act(() => h.map.idle(panned));
      await out(h);
      expect(h.outcome()).toEqual({ value: panned });
      expect(screen.queryByTestId('fsmap-screen')).toBeNull();
    },
  );

  it('moves to the device position on a recentre and returns it', async () => {
    const h = await open();
    act(() => h.map.idle(panned));
    await h.recenter(fix);
    // Checks only that the fix is among the moves: it differs from the centre last given to the
    // map, so the map may also go there by following its new centre.
    expect(h.moves()).toContainEqual(fix);
    ways.save();
    await flush();
    expect(h.outcome()).toEqual({ value: fix });
  });

  it('after a pan, a recentre to the opening centre still moves the map there', async () => {
    const h = await open();
    act(() => h.map.idle(panned));
    await h.recenter(opened);
    // The centre given to the map was `opened` all along, as a pan does not change it. Following
    // therefore causes no move, and the single one expected here is the controller's own
    // `animateCamera`.
    expect(h.moves()).toEqual([opened]);
    ways.save();
    await flush();
    expect(h.outcome()).toEqual({ value: opened });
  });

  it('stays where it is when location is denied, and shows nothing', async () => {
    const h = await open();
    act(() => h.map.idle(panned));
    await h.recenter(null);
    expect(h.moves()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    ways.save();
    await flush();
    expect(h.outcome()).toEqual({ value: panned });
  });

  it('without pick mode shows no pin and still returns the centre', async () => {
    const h = await open({ pickMode: false });
    expect(screen.queryByTestId('fsmap-pin')).toBeNull();
    act(() => h.map.idle(panned));
    ways.arrow();
    await flush();
    expect(h.outcome()).toEqual({ value: panned });
  });
});
