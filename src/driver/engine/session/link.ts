// The heartbeat and the realtime link: the server's view of the driver reconciled with the
// engine's, a link down for 5 s shown to the driver, everything replayed on reconnection, and the
// order rooms left after a ride.

import { _loadContact } from './contact';
import type { DriverSession } from './driver-session';
import { _onBlocked, _onOnlineRefused, _saveLineOn, refusalReason } from './line-status';
import { _lookupFare } from './ride-end';
import { stillOnLine } from './session-state';
import { flushTrack } from './track-upload';

export const linkDownAfterMs = 5_000;

/** Tells the server where the driver is, and acts on the state it answers. Never fails. */
export async function sendHeartbeat(s: DriverSession): Promise<void> {
  const position = s.position;
  if (s.disposed || position === null || s.status === 'offline') return;
  _saveLineOn(s);
  // Not awaited: the press delays of later steps want a fresh clock, the heartbeat does not.
  s.monoClock.sync().catch(() => {});
  const state = await s.socket.sendHeartbeat(position.lat, position.lon, s.accuracyM);
  if (s.disposed || state === null || state === '' || state === 'update') return;
  _onServerState(s, state);
}

/** The server's word for the driver, from a heartbeat answer or "driver:state" / "driver:blocked". */
export function _onServerState(s: DriverSession, state: string): void {
  if (s.disposed) return;
  if (state === 'blocked') {
    _onBlocked(s);
  } else if (state === 'on_trip') {
    if (s.orderId === null && !s.accepting) void s.syncActiveOrder();
  } else if (state === 'online') {
    if (s.orderId !== null && !s.transitions.hasPendingFor(s.orderId)) void s.syncActiveOrder();
  } else if (state === 'offline') {
    if (s.status !== 'offline') void _reassertOnline(s);
  }
}

/** The server thinks the driver is offline while the engine is on the line: say "online" again. */
export async function _reassertOnline(s: DriverSession): Promise<void> {
  if (s.disposed || s.status === 'offline') return;
  if (s.lineStatus.hasPending && s.lineStatus.pending === 'online') {
    s.lineStatus.kick();
    return;
  }
  s.log.add('линия: сервер считает offline — снова «На линию»');
  const [outcome, error] = await s.lineStatus.set('online');
  if (outcome !== 'refused' || !stillOnLine(s)) return;
  s.log.add(`линия: отказ сервера — ${refusalReason(error)}`);
  _onOnlineRefused(s, error);
}

export function onSocketLost(s: DriverSession): void {
  if (s.disposed) return;
  s.socketLostAt = s.clock.wallMs();
  _watchLink(s);
}

/** Shows the link as down when the socket has not come back within 5 s. */
export function _watchLink(s: DriverSession): void {
  s.linkTimer?.cancel();
  s.linkTimer = s.clock.timeout(linkDownAfterMs, () => {
    s.linkTimer = null;
    if (s.disposed || s.socket.connected || s.linkDown) return;
    s.linkDown = true;
    s.log.add('связь: нет связи с сервером (сокет)');
    s.notifyListeners();
  });
}

/** Every connection of the socket: replays what may have been missed while it was down. */
export function onReconnect(s: DriverSession): void {
  if (s.disposed) return;
  s.linkTimer?.cancel();
  s.linkTimer = null;
  if (s.linkDown) {
    s.linkDown = false;
    s.log.add('связь: восстановлена');
    queueMicrotask(() => s.notifyListeners());
  }
  s.roomsStale = false;
  const orderId = s.orderId;
  if (orderId !== null) s.socket.joinOrder(orderId);
  s.pausedTrackOrders.clear();
  queueMicrotask(() => {
    flushTrack(s).catch((error: unknown) => console.debug(`Трек не отправлен: ${String(error)}`));
  });
  if (s.fareLookupOrderId !== null) void _lookupFare(s);
  if (orderId !== null && s.contactPhone === null) void _loadContact(s, orderId);
  queueMicrotask(() => {
    void sendHeartbeat(s);
  });
  s.transitions.kick();
  s.lineStatus.kick();
  void s.syncActiveOrder();
}

/** Leaves an order's room; its events are not trusted until the socket has reconnected. */
export function _leaveRoom(s: DriverSession, orderId: string): void {
  s.roomsStale = true;
  s.socket.leaveOrder(orderId);
}

/** After a room was left, a newly held order reconnects the socket, so only its room is joined. */
export function _dropStaleRooms(s: DriverSession): void {
  if (s.roomsStale && s.socket.connected) s.socket.reconnectNow();
}
