// The session's wiring to the driver channel: its two connection callbacks, one subscription per
// stream, and the first connection.
import type { DriverSession } from './driver-session';
import { _onPayDue, _onUpdateRequired } from './line-status';
import { _onServerState, _watchLink, onReconnect, onSocketLost } from './link';
import { _onFare, _onMeter, _onMeterV2 } from './meter';
import { _onOrderStatus } from './ride-end';
import { _onOffer, _onOfferGone } from './stand-ins';

/**
 * Points the channel's connection callbacks at the session, subscribes the session's handlers to
 * the streams and connects on the first call. Calling it again renews the callbacks but neither
 * doubles the subscriptions nor connects a second time; a disposed session is left alone.
 */
export function _attachSocket(s: DriverSession): void {
  if (s.disposed) return;
  const socket = s.socket;
  socket.onConnected = () => onReconnect(s);
  socket.onDisconnected = () => onSocketLost(s);
  if (s.socketSubscriptions.length === 0) {
    s.socketSubscriptions = [
      socket.offers.listen((offer) => _onOffer(s, offer)),
      socket.offerGone.listen((orderId) => _onOfferGone(s, orderId)),
      socket.orderStatus.listen((status) => _onOrderStatus(s, status)),
      socket.fare.listen((tiyin) => _onFare(s, tiyin)),
      socket.meter.listen((tiyin) => _onMeter(s, tiyin)),
      socket.meterV2.listen((tick) => _onMeterV2(s, tick)),
      socket.serverState.listen((state) => _onServerState(s, state)),
      socket.updateRequired.listen((url) => _onUpdateRequired(s, url)),
      socket.payDue.listen((due) => _onPayDue(s, due)),
    ];
  }
  if (s.socketStarted) return;
  // Set before connecting, so a call made from inside connect() stops at the check above.
  s.socketStarted = true;
  socket.connect();
  // The channel may already be up when connect() returns; only otherwise is the link watched.
  if (!socket.connected) _watchLink(s);
}
