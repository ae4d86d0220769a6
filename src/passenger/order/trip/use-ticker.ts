import { useEffect, useReducer } from 'react';
import type { PaxTrip } from '../pax-trip';

/** Rebuilds on every change the trip announces (its notifications run the advance step first). */
export function useTripChanges(trip: PaxTrip): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => trip.listen(() => rebuild()), [trip]);
}

/**
 * Rebuilds a live panel once a second, so its clocks and meter run on between server events, and
 * on every change of the trip. Each tick first commits the trip's readings (its advance step),
 * then renders; the timer ends with the panel, so a closed panel is never rebuilt.
 */
export function useTicker(trip: PaxTrip): void {
  useTripChanges(trip);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(() => {
      trip.advance();
      rebuild();
    }, 1000);
    return () => clearInterval(timer);
  }, [trip]);
}
