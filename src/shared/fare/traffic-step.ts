/** One GPS step of the traffic window: its milliseconds and metres. */
export type TrafficEntry = readonly [ms: number, metres: number];

/** Slow time so far and the recent steps, oldest first, together at most 25 000 ms. */
export interface TrafficState {
  readonly slowMs: number;
  readonly window: readonly TrafficEntry[];
}

export const initialTrafficState: TrafficState = Object.freeze({ slowMs: 0, window: Object.freeze([]) });

const windowMs = 25_000;

/**
 * Whether the car crawled over the last stretch (average speed below `slowKmh` over the step and
 * the recent steps, up to 25 s), and the next state. The given state is never changed.
 */
export function trafficStep(
  state: TrafficState,
  stepMs: number,
  slowKmh: number,
  metres: number,
): readonly [slow: boolean, state: TrafficState] {
  if (!(stepMs >= 1)) return [false, state];
  const m = Number.isNaN(metres) || metres < 0 ? 0 : metres; // no movement

  let sumMs = stepMs;
  let sumM = m;
  for (let i = state.window.length - 1; i >= 0; i--) {
    const [ms, metresThen] = state.window[i]!;
    if (sumMs + ms > windowMs) break;
    sumMs += ms;
    sumM += metresThen;
  }
  const slow = sumM * 3600 < slowKmh * sumMs;

  const window: TrafficEntry[] = [...state.window, [stepMs, m]];
  let total = window.reduce((acc, [ms]) => acc + ms, 0);
  let drop = 0;
  while (drop < window.length && total > windowMs) {
    total -= window[drop]![0];
    drop++;
  }
  return [slow, { slowMs: slow ? state.slowMs + stepMs : state.slowMs, window: window.slice(drop) }];
}
