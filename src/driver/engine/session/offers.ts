// Offers the server pushes to a driver on the line: shown with their countdown and ringing
// notification, withdrawn by the server, declined by the driver or by the countdown's end.
import { distanceMeters } from '../../../shared/geo/great-circle';
import type { Offer } from '../../../shared/models/offer';
import { offerTtlSec } from '../notifications/offer-ttl';
import type { DriverSession } from './driver-session';
import { _clearError } from './error-line';

/** Drops the current offer, its countdown and its ringing notification. */
export function _clearOffer(s: DriverSession): void {
  s.offerTimer?.cancel();
  s.offerTimer = null;
  s.offer = null;
  s.offerSecondsLeft.value = 0;
  s.notifications.clearOffer();
}

/** The socket's "offer". A new offer replaces a shown one without declining it. */
export function _onOffer(s: DriverSession, offer: Offer): void {
  if (s.disposed) return;
  if (s.status !== 'online' || s.orderId !== null || s.blocked) return;
  if (s.accepting) {
    s.log.add(`оффер ${offer.orderId}: пропущен — идёт принятие ${s.acceptingOrderId ?? ''}`);
    return;
  }
  const ttl = offerTtlSec(offer);
  s.log.add(`оффер ${offer.orderId}: пришёл (ttl ${ttl} с)`);
  s.offer = offer;
  _clearError(s);
  const distanceM = s.position === null ? null : distanceMeters(s.position, offer.from);
  const body = s.offerNotificationBody?.(offer, distanceM) ?? '';
  s.notifications.onOffer(offer, body);
  s.offerSecondsLeft.value = ttl;
  s.offerTimer?.cancel();
  s.offerTimer = s.clock.periodic(1_000, () => {
    s.offerSecondsLeft.value -= 1;
    if (s.offerSecondsLeft.value >= 1) return;
    s.offerTimer?.cancel();
    s.offerTimer = null;
    s.log.add(`оффер ${offer.orderId}: время вышло — автоотказ`);
    declineOffer(s);
  });
  s.notifyListeners();
}

/** The socket's "offer:gone": the server withdrew an offer; only the current one matters. */
export function _onOfferGone(s: DriverSession, orderId: string): void {
  if (s.disposed || s.offer?.orderId !== orderId) return;
  s.log.add(`оффер ${orderId}: снят сервером (offer:gone)${s.accepting ? ' во время принятия' : ''}`);
  _clearOffer(s);
  s.notifyListeners();
}

/** The driver (or the countdown) lets the offer go; the server hears it through the outbox. */
export function declineOffer(s: DriverSession): void {
  if (s.disposed) return;
  if (s.accepting) {
    s.log.add(`отказ: пропущен — идёт принятие ${s.acceptingOrderId ?? ''}`);
    return;
  }
  const offer = s.offer;
  if (offer !== null) s.log.add(`оффер ${offer.orderId}: отказ`);
  _clearOffer(s);
  if (offer !== null) s.outbox.add(() => s.repo.decline(offer.orderId));
  s.notifyListeners();
}
