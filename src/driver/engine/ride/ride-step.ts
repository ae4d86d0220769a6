// One step of the car between two of its own ride points, as the meter counts it between the
// server's readings.

import { type TrafficState, trafficStep } from '../../../shared/fare/traffic-step';
import { distanceMeters } from '../../../shared/geo/great-circle';
import type { TrackPoint } from '../../channel/driver-track';

/** Faster than this (m/s, 216 km/h) the step is a GPS jump, not driving. */
const fastestMps = 60;
/** The slow-traffic speed of a tariff that names none. */
export const defaultSlowKmh = 10;

export interface RideStep {
  readonly metres: number;
  readonly ms: number;
}

/** The step from `prev` to `next`; null when it is not one: no time between them, or too fast. */
export function rideStep(prev: TrackPoint, next: TrackPoint): RideStep | null {
  const metres = distanceMeters(prev, next);
  const ms = next.t - prev.t;
  if (!(ms > 0) || (metres / ms) * 1000 > fastestMps) return null;
  return { metres: Math.max(0, metres), ms };
}

/** The traffic state after the step; only tariffs of rule version 4 and above bill traffic. */
export function trafficAfter(
  state: TrafficState,
  step: RideStep,
  tariff: { readonly meterRules: number; readonly slowKmh: number | null } | null,
): TrafficState {
  if (tariff === null || tariff.meterRules < 4) return state;
  return trafficStep(state, step.ms, tariff.slowKmh ?? defaultSlowKmh, step.metres)[1];
}
