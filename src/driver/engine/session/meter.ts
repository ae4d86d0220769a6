// The taximeter during a ride: the server's readings, and between two of them the distance the
// car drove by its own points and the time it crawled in traffic.

import type { FareTariff } from '../../../shared/fare/fare-tariff';
import { initialTrafficState } from '../../../shared/fare/traffic-step';
import type { MeterTick } from '../../../shared/models/meter-tick';
import type { TrackPoint } from '../../channel/driver-track';
import { rideStep, trafficAfter } from '../ride/ride-step';
import type { DriverSession } from './driver-session';

/** Ride events of a room left behind are not trusted until the socket has reconnected. */
function takesRideEvents(s: DriverSession): boolean {
  return !s.disposed && !s.roomsStale && s.stage === 'inProgress';
}

export function _onMeterV2(s: DriverSession, tick: MeterTick): void {
  if (!takesRideEvents(s)) return;
  _applyMeterTick(s, tick);
  s.notifyListeners();
}

export function _onMeter(s: DriverSession, tiyin: number): void {
  if (!takesRideEvents(s)) return;
  s.meterTiyin = tiyin;
  s.notifyListeners();
}

/** The final fare, in any stage: it may come after the ride has ended here. */
export function _onFare(s: DriverSession, tiyin: number): void {
  if (s.disposed || s.roomsStale) return;
  s.finalFareTiyin = tiyin;
  s.fareLookupOrderId = null;
  s.notifyListeners();
}

/** A reading restarts the local count; the traffic window is kept, so speeds stay averaged. */
export function _applyMeterTick(s: DriverSession, tick: MeterTick): void {
  s.tickMono = s.monoClock.now();
  s.tickDistanceM = tick.distanceM;
  s.tickRideS = tick.rideS;
  s.tickNight = tick.night ?? s.tickNight;
  s.localDistanceM = 0;
  s.tickTrafficS = tick.trafficS ?? s.tickTrafficS;
  s.tickSlow = tick.slow ?? false;
  s.traffic = { slowMs: 0, window: s.traffic.window };
  s.rideWaitS = tick.waitS;
  // The fare so far, not the bare meter amount.
  s.meterTiyin = tick.fareTiyin;
}

/** Every ride point of the held order that enters the track. */
export function _addLocalDistance(s: DriverSession, point: TrackPoint): void {
  const prev = s.lastRidePoint;
  s.lastRidePoint = point;
  if (prev === null || prev.orderId !== point.orderId) return;
  const step = rideStep(prev, point);
  if (step === null) return;
  s.localDistanceM += step.metres;
  s.traffic = trafficAfter(s.traffic, step, s.tariff);
}

/** The tariff in any stage; the start and the paid waiting only once the ride runs. */
export function _applyOrderMeterInfo(
  s: DriverSession,
  startedAt: Date | null,
  tariff: FareTariff | null,
  waitingS: number | null,
): void {
  if (tariff !== null) s.tariff = tariff;
  if (s.stage !== 'inProgress') return;
  if (waitingS !== null) s.rideWaitS = waitingS;
  if (startedAt !== null) s.rideStartedAt = startedAt;
}

/** The running fare stays (a ride reset clears it); everything it is counted from goes. */
export function _clearMeter(s: DriverSession): void {
  s.tariff = null;
  s.rideStartedAt = null;
  s.rideWaitS = null;
  s.tickDistanceM = 0;
  s.tickRideS = null;
  s.tickNight = null;
  s.tickMono = null;
  s.localDistanceM = 0;
  s.lastRidePoint = null;
  s.tickTrafficS = null;
  s.tickSlow = false;
  s.traffic = initialTrafficState;
  s.ridePressMono = null;
  s.ridePressBoot = null;
}
