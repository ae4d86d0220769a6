// When the driver is told that the GPS signal is weak.

/** Limits in metres: a ride in progress needs the tighter one. */
const rideLimitM = 50;
const otherLimitM = 75;

/** Never while offline; an unknown accuracy (null or not finite) counts as good. */
export function isGpsWeak(accuracyM: number | null, rideInProgress: boolean, offline: boolean): boolean {
  if (offline) return false;
  const accuracy = accuracyM !== null && Number.isFinite(accuracyM) ? accuracyM : 0;
  return accuracy > (rideInProgress ? rideLimitM : otherLimitM);
}
