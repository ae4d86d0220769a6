/*
 * Tests the panel shown during a ride by feeding it orders, meter ticks, positions and routes and
 * reading the rendered text. `mount` attaches a trip, renders the panel and returns the fakes
 * through which a case pushes live data. The clock is frozen at `start` and moves only when a test
 * advances it, which makes ride time, stale data and expiring speed exact to the second.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseTariffJson } from '../../../test-support/fare-tariff.fixture';
import { renderScreen } from '../../../test-support/screen-harness';
import { near, route } from '../pax-trip-fakes.fixture';
import { PaxRidingPanel } from './pax-riding-panel';
import { attachedTrip } from './trip.fixture';

// 12:00 in Ashgabat.
const start = Date.UTC(2026, 2, 10, 7, 0, 0);
/**
 * Thousands are grouped with a no-break space, so an exact comparison against an ordinary space
 * would fail.
 */
const NBSP = '\u00a0';

/**
 * The ride began 60 s before the frozen clock, so its time first reads 1:00. `extra` comes last
 * and can replace `startedAt`, even with null.
 */
const riding = (extra: Record<string, unknown> = {}) => ({
  status: 'IN_PROGRESS',
  startedAt: new Date(start - 60_000).toISOString(),
  ...extra,
});
/**
 * These rates appear in the expected rate lines: 300 as 3,00 manat/km and 50 as 0,50 manat/min.
 */
const tariff = (extra: Record<string, unknown> = {}) => ({
  ...baseTariffJson,
  perKmTiyin: 300,
  perMinuteTiyin: 50,
  meterRules: 2,
  ...extra,
});

async function mount(
  order: Record<string, unknown>,
  props: { destinationText?: string | null; minimumText?: string | null } = {},
) {
  // The trip has to be attached before rendering, since the panel reads it on its first render.
  const attached = await attachedTrip(order);
  renderScreen(
    <PaxRidingPanel
      trip={attached.trip}
      destinationText={props.destinationText ?? null}
      onCall={null}
      className="Komfort"
      minimumText={props.minimumText ?? null}
    />,
  );
  return attached;
}

/**
 * Moves the fake clock and fires due timers inside `act`, so the panel has rendered again when it
 * returns.
 */
const seconds = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));
const text = (testId: string) => screen.getByTestId(testId).textContent;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('riding panel', () => {
  it('says the meter is running before any tick, tariff or meter event', async () => {
    await mount(riding({ startedAt: null }));
    expect(text('pax-riding')).toBe('On the way');
    expect(text('pax-meter')).toContain('The meter is running');
    expect(screen.queryByTestId('pax-meter-sum')).toBeNull();
    expect(screen.queryByTestId('pax-row-tariff')).toBeNull();
  });

  it('writes the meter with grouped thousands, then the rounding note', async () => {
    const { fakes } = await mount(riding(), { minimumText: '15,00 manat' });
    // The meter value 1234567 is in hundredths and reads 12 345,67.
    act(() => fakes.live().pushTick({ m: 1234567, d: 100, s: 60 }));
    expect(text('pax-meter-sum')).toBe(`12${NBSP}345,67manat`);
    expect(text('pax-meter')).toContain('Total is rounded, at least 15,00 manat');
  });

  it('runs the meter on for 20 s after a tick, then stops it and says the data is old', async () => {
    const { fakes } = await mount(riding({ tariffSnapshot: tariff() }), { minimumText: '15,00 manat' });
    act(() => fakes.live().pushTick({ m: 0, d: 1000, s: 60 }));
    const first = text('pax-meter-sum');
    await seconds(20);
    const at20 = text('pax-meter-sum');
    expect(at20).not.toBe(first);
    expect(screen.queryByTestId('pax-meter-stale')).toBeNull();
    // 25 s after the tick, the sum must equal the one seen at 20 s, and the stale note takes the
    // place of the rounding note.
    await seconds(5);
    expect(text('pax-meter-sum')).toBe(at20);
    expect(text('pax-meter-stale')).toBe('No connection · data 0:25 ago');
    expect(text('pax-meter')).not.toContain('Total is rounded');
    // Ride time does not stop with the meter: 60 s at the start plus 25 s gives 1:25.
    expect(text('pax-row-ride')).toContain('1:25');
    act(() => fakes.live().pushTick({ m: 0, d: 1200, s: 90 }));
    await seconds(1);
    expect(screen.queryByTestId('pax-meter-stale')).toBeNull();
  });

  it('shows the four figures: ride time, waiting, distance and a current speed only', async () => {
    // Without a tick, the figures come from the order: 90 s reads 1:30 and 800 m reads 0,80 km.
    const { fakes } = await mount(riding({ waitingS: 90, distanceM: 800 }));
    expect(text('pax-row-ride')).toBe('1:00Ride time');
    expect(text('pax-row-wait')).toBe('1:30Waiting');
    expect(text('pax-row-km')).toBe('0,80 kmDistance');
    expect(text('pax-row-speed')).toBe('—Speed');
    // The last argument is the speed; 41.6 is shown rounded, as 42 km/h.
    act(() => fakes.live().push(near(500).lat, near(500).lon, 90, 41.6));
    expect(text('pax-row-speed')).toBe('42 km/hSpeed');
    // After 31 s without a new position the speed is no longer current and turns back into a dash.
    await seconds(31);
    expect(text('pax-row-speed')).toBe('—Speed');
    // The tick now takes precedence over the order: 75 s of waiting replaces 90, and 12345 m reads
    // 12,35 km.
    act(() => fakes.live().pushTick({ m: 0, d: 12345, s: 200, w: 75 }));
    expect(text('pax-row-wait')).toBe('1:15Waiting');
    expect(text('pax-row-km')).toBe('12,35 kmDistance');
  });

  it.each([
    ['a day tariff', tariff(), {}, 'Rate: 0,50 manat/min · 3,00 manat/km'],
    [
      'a traffic-only tariff at night',
      tariff({ meterRules: 4 }),
      { n: 1 },
      'Rate: 3,00 manat/km · in traffic 0,50 manat/min · night',
    ],
  ])('writes the rates of %s', async (_, snapshot, tick, line) => {
    const { fakes } = await mount(riding({ tariffSnapshot: snapshot }));
    act(() => fakes.live().pushTick({ m: 0, d: 0, s: 60, ...tick }));
    expect(text('pax-row-tariff')).toBe(line);
  });

  it('prices the traffic time only where time is billed in traffic', async () => {
    // The first panel stays mounted during the second half. That works because it has no traffic
    // row, so the later lookup finds exactly one.
    await mount(riding({ trafficS: 120, tariffSnapshot: tariff() }));
    expect(screen.queryByTestId('pax-row-traffic')).toBeNull();
    await mount(riding({ trafficS: 120, tariffSnapshot: tariff({ meterRules: 4 }) }));
    expect(text('pax-row-traffic')).toMatch(/^Traffic 2:00 → \d+,\d\d manat$/);
  });

  it('shows the destination and its minutes only when known', async () => {
    const { fakes } = await mount(riding(), { destinationText: 'Airport' });
    expect(screen.getByText('Airport')).toBeInTheDocument();
    expect(screen.queryByTestId('pax-dest-eta')).toBeNull();
    // A position has to come first, then the route answer; the zero-length advance lets the
    // answer's promise callbacks run.
    act(() => fakes.live().push(near(500).lat, near(500).lon));
    act(() => fakes.routes.answer(route(200)));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(text('pax-dest-eta')).toBe('~4 min to destination');
  });

  it('has no destination line without a destination text', async () => {
    await mount(riding(), { destinationText: null });
    // With the title line directly before the meter, no empty destination element can have been
    // left between them.
    expect(screen.getByTestId('pax-meter').previousElementSibling).toHaveClass('pax-panel__title-line');
  });
});
