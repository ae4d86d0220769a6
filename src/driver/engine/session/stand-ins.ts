// Parts of the session that the offers, the ride details and the position stream give their real
// behaviour later. Until then they keep the state the rest of the session reads, and do no more.
import type { TrackPoint } from '../../../shared/drivers/driver-track';
import type { FareTariff } from '../../../shared/fare/fare-tariff';
import type { DriverActiveOrder } from '../../../shared/models/driver-active-order';
import type { MeterTick } from '../../../shared/models/meter-tick';
import type { Offer } from '../../../shared/models/offer';
import type { MonoStamp } from '../clock/mono-clock';
import type { DriverSession } from './driver-session';

// Offers.

export function _onOffer(_s: DriverSession, _offer: Offer): void {}

export function _onOfferGone(_s: DriverSession, _orderId: string): void {}

/** Drops the current offer, its countdown and its ringing notification. */
export function _clearOffer(s: DriverSession): void {
  s.offerTimer?.cancel();
  s.offerTimer = null;
  s.offer = null;
  s.offerSecondsLeft.value = 0;
  s.notifications.clearOffer();
}

// Meter, fare and ride details.

export function _onFare(_s: DriverSession, _tiyin: number): void {}

export function _onMeter(_s: DriverSession, _tiyin: number): void {}

export function _onMeterV2(_s: DriverSession, _tick: MeterTick): void {}

export async function _loadContact(_s: DriverSession, _orderId: string): Promise<void> {}

export function _addLocalDistance(_s: DriverSession, _point: TrackPoint): void {}

/** The order's start, tariff and paid waiting from a step's answer or the order's details. */
export function _applyOrderMeterInfo(
  _s: DriverSession,
  _startedAt: Date | null,
  _tariff: FareTariff | null,
  _waitingS: number | null,
): void {}

/** The server's texts, contact and tariff, each kept when the server leaves it out. */
export function _mergeServerInfo(_s: DriverSession, _order: DriverActiveOrder): void {}

/** The ride's texts and meter back to their values of no ride. */
export function _clearRideInfo(s: DriverSession): void {
  s.freeWaitMin = 3;
}

/** Waiting at the pickup begins (with the press that began it) or ends. */
export function _setWaiting(_s: DriverSession, _on: boolean, _press?: MonoStamp): void {}

/** Waiting follows the stage, from the server's moment when it has one. */
export function _applyWaitFromServer(
  _s: DriverSession,
  _order: Pick<DriverActiveOrder, 'waitStartedAt' | 'arrivedAt'>,
): void {}

// Ride snapshot and route.

export function _saveRide(_s: DriverSession): void {}

export function _syncRoute(_s: DriverSession): void {}

// Position stream.

export function _startPositionStream(s: DriverSession): void {
  s.positionsOn = true;
}

export function _stopPositionStream(s: DriverSession): void {
  s.positionsOn = false;
}

/** The position stream's settings follow whether an order is held. */
export function _syncGpsMode(_s: DriverSession): void {}
