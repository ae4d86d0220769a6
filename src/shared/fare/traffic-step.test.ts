import { describe, expect, it } from 'vitest';
import { initialTrafficState, type TrafficState, trafficStep } from './traffic-step';

/** Feeds steps of [ms, metres] and returns the last result. */
function run(
  steps: readonly (readonly [number, number])[],
  slowKmh = 10,
  from: TrafficState = initialTrafficState,
) {
  let state = from;
  let slow = false;
  for (const [ms, m] of steps) [slow, state] = trafficStep(state, ms, slowKmh, m);
  return { slow, state };
}

describe('trafficStep', () => {
  it('leaves the state untouched for a step under 1 ms', () => {
    const { state } = run([[3000, 1]]);
    const [slow, next] = trafficStep(state, 0, 10, 0);
    expect(slow).toBe(false);
    expect(next).toBe(state);
  });

  it('counts a slow step and not a fast one; exactly the threshold is not slow', () => {
    // 10 km/h is 2.777… m/s: 3000 ms at that speed is 8.333… m; 3600 m·ms per km/h.
    expect(run([[3600, 9]]).slow).toBe(true); // 9 × 3600 < 10 × 3600
    expect(run([[3600, 10]]).slow).toBe(false); // exactly 10 km/h
    expect(run([[3600, 20]]).slow).toBe(false);
    const { state } = run([
      [3600, 1],
      [3600, 100],
      [1000, 0],
    ]);
    // The last step looks back over the fast one, so only the first counts as slow.
    expect(state.slowMs).toBe(3600);
  });

  it('reads negative or missing metres as standing still', () => {
    expect(run([[1000, -50]]).state.window).toEqual([[1000, 0]]);
    expect(run([[1000, Number.NaN]]).state.window).toEqual([[1000, 0]]);
  });

  it('keeps 25 000 ms of steps and drops exactly the oldest beyond that', () => {
    const eight = Array.from({ length: 8 }, (_, i) => [3000, i === 0 ? 500 : 0] as const);
    // The 1000 ms step looks back over all nine entries: the fast first step makes it not slow.
    const full = run([...eight, [1000, 0]]);
    expect(full.slow).toBe(false);
    expect(full.state.window).toHaveLength(9);
    const next = run([[3000, 0]], 10, full.state);
    expect(next.state.window).toHaveLength(9);
    expect(next.state.window[0]).toEqual([3000, 0]); // the 500 m entry is gone
    expect(next.slow).toBe(true);
  });

  it('empties the window after one step longer than 25 s, and never changes the state it was given', () => {
    const before = run([[3000, 0]]).state;
    const copy = structuredClone(before);
    const [, after] = trafficStep(before, 26_000, 10, 0);
    expect(after.window).toEqual([]);
    expect(before).toEqual(copy);
  });
});
