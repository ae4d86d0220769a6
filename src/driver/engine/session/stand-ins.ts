// Parts of the session that the offers give their real behaviour later. Until then they keep
// the state the rest of the session reads, and do no more.
import type { Offer } from '../../../shared/models/offer';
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
