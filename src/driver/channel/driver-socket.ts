// The driver account's channel: offers and their withdrawal, the current order's status and
// meter, the driver's own state, notices and the phone book come in; heartbeats and GPS track
// batches go out with acknowledgements. A liveness check and a reconnection after every token
// refresh keep it connected beside the client's own reconnection.

import { AsyncBroadcast, viewOf } from '../../base/events/async-broadcast';
import type { Subscribable, Unsubscribe } from '../../base/events/broadcast';
import { kAppVersion } from '../../shared/config/app-version';
import { isJsonObject, nonEmptyText } from '../../shared/models/json-reader';
import type { MeterTick } from '../../shared/models/meter-tick';
import { Offer } from '../../shared/models/offer';
import type { OrderStatus } from '../../shared/models/order-status';
import { PayDue } from '../../shared/models/pay-due';
import { NoticeInbox } from '../../shared/notices/notice-inbox';
import { PhoneBookStore } from '../../shared/phones/phone-book-store';
import { ChannelSocket } from '../../shared/realtime/channel-socket';
import { relayOrderEvents } from '../../shared/realtime/event-payloads';
import type { SocketAuth } from '../../shared/realtime/socket-auth';
import type { DriverSocketPort } from './driver-socket-port';
import { fixedPoint, TrackAck, type TrackPoint, trackBatchJson, wireAccuracy } from './driver-track';

/** How long an acknowledged message waits for its answer. */
export const driverAckTimeoutMs = 10_000;
/** The liveness check's period; two failed checks in a row force a reconnection. */
export const livenessPeriodMs = 10_000;
/** After a token refresh, a disconnected channel reconnects this much later. */
export const refreshReconnectDelayMs = 500;

export class DriverSocket implements DriverSocketPort {
  /** Called on every successful connection. */
  onConnected: (() => void) | null = null;
  /** Called on every loss of the connection. */
  onDisconnected: (() => void) | null = null;

  private socket: ChannelSocket | null = null;
  private liveness: ReturnType<typeof setInterval> | null = null;
  private refreshSubscription: Unsubscribe | null = null;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pendingAcks = new Set<() => void>();
  private missedChecks = 0;
  private disposed = false;

  private readonly _offers = new AsyncBroadcast<Offer>();
  private readonly _offerGone = new AsyncBroadcast<string>();
  private readonly _orderStatus = new AsyncBroadcast<OrderStatus>();
  private readonly _fare = new AsyncBroadcast<number>();
  private readonly _meter = new AsyncBroadcast<number>();
  private readonly _meterV2 = new AsyncBroadcast<MeterTick>();
  private readonly _serverState = new AsyncBroadcast<string>();
  private readonly _updateRequired = new AsyncBroadcast<string>();
  private readonly _approved = new AsyncBroadcast<void>();
  private readonly _payDue = new AsyncBroadcast<PayDue | null>();

  constructor(
    private readonly baseUrl: string,
    private readonly auth: SocketAuth,
    private readonly tokenRefreshes: Subscribable<void>,
  ) {}

  /** False before the first `connect` and after `dispose`. */
  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  get offers(): Subscribable<Offer> {
    return viewOf(this._offers);
  }

  get offerGone(): Subscribable<string> {
    return viewOf(this._offerGone);
  }

  get orderStatus(): Subscribable<OrderStatus> {
    return viewOf(this._orderStatus);
  }

  get fare(): Subscribable<number> {
    return viewOf(this._fare);
  }

  get meter(): Subscribable<number> {
    return viewOf(this._meter);
  }

  get meterV2(): Subscribable<MeterTick> {
    return viewOf(this._meterV2);
  }

  /** "blocked" and the server's other state words. */
  get serverState(): Subscribable<string> {
    return viewOf(this._serverState);
  }

  /** The update page's address; empty when the server gave none. */
  get updateRequired(): Subscribable<string> {
    return viewOf(this._updateRequired);
  }

  get approved(): Subscribable<void> {
    return viewOf(this._approved);
  }

  /** The payment due; null when nothing is due. */
  get payDue(): Subscribable<PayDue | null> {
    return viewOf(this._payDue);
  }

  /** Opens the channel and starts the liveness check; later calls do nothing. */
  connect(): void {
    if (this.disposed || this.socket !== null) return;
    const socket = new ChannelSocket(
      this.baseUrl,
      async () => {
        try {
          return { token: await this.auth.token(), v: kAppVersion() };
        } catch {
          return { token: null, v: kAppVersion() };
        }
      },
      (refused) => this.auth.renew(refused),
    );
    this.socket = socket;
    this.wire(socket);
    socket.connect();

    if (this.liveness !== null) clearInterval(this.liveness);
    this.missedChecks = 0;
    this.liveness = setInterval(() => this.checkLiveness(), livenessPeriodMs);
    this.refreshSubscription ??= this.tokenRefreshes.listen(() => this.onTokensRefreshed());
  }

  /**
   * Sends the position; yields the state word of the server's answer, or null when not connected,
   * without an answer within 10 s, or when the answer has none.
   */
  sendHeartbeat(lat: number, lon: number, accuracy: number | null = null): Promise<string | null> {
    const socket = this.socket;
    if (socket === null || !socket.connected) return Promise.resolve(null);
    const payload = {
      p: [fixedPoint(lat), fixedPoint(lon)],
      ...(accuracy !== null && Number.isFinite(accuracy) ? { a: wireAccuracy(accuracy) } : {}),
    };
    return this.withAck(socket, 'driver:hb', payload, (ack) => {
      if (!isJsonObject(ack)) return null;
      // A late answer still tells of a required update, though nobody waits for its result.
      if (ack.s === 'update') this._updateRequired.add(typeof ack.url === 'string' ? ack.url : '');
      return typeof ack.s === 'string' ? ack.s : null;
    });
  }

  /** Uploads a batch; yields the server's acknowledgement, or null when it cannot be had. */
  sendTrack(orderId: string | null, points: readonly TrackPoint[]): Promise<TrackAck | null> {
    const socket = this.socket;
    if (socket === null || !socket.connected || points.length === 0) return Promise.resolve(null);
    return this.withAck(socket, 'driver:track', trackBatchJson(orderId, points), (ack) =>
      TrackAck.parse(ack),
    );
  }

  /** Joins an order's room; while disconnected the message goes after the next connection. */
  joinOrder(orderId: string): void {
    this.socket?.emit('order:join', { orderId });
  }

  /** Leaves an order's room; only while connected, it is never sent later. */
  leaveOrder(orderId: string): void {
    if (this.socket?.connected) this.socket.emit('order:leave', { orderId });
  }

  /** Reconnects a socket that is down, at once. */
  forceReconnect(): void {
    if (this.socket !== null && !this.socket.connected) this.reconnect(this.socket);
  }

  /** Reconnects whatever the socket's state. */
  reconnectNow(): void {
    if (this.socket !== null) this.reconnect(this.socket);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.liveness !== null) clearInterval(this.liveness);
    this.liveness = null;
    for (const timer of this.refreshTimers) clearTimeout(timer);
    this.refreshTimers.clear();
    this.refreshSubscription?.();
    this.refreshSubscription = null;
    for (const settle of [...this.pendingAcks]) settle();
    this.socket?.dispose();
    this.socket = null;
    for (const stream of [
      this._serverState,
      this._payDue,
      this._updateRequired,
      this._approved,
      this._offers,
      this._offerGone,
      this._orderStatus,
      this._meterV2,
      this._fare,
      this._meter,
    ]) {
      stream.close();
    }
  }

  private wire(socket: ChannelSocket): void {
    socket.on('connect', () => this.onConnected?.());
    socket.on('disconnect', () => this.onDisconnected?.());
    socket.on('offer', (payload) => {
      const offer = isJsonObject(payload) ? Offer.tryParse(payload) : null;
      if (offer !== null) this._offers.add(offer);
    });
    socket.on('offer:gone', (payload) => {
      const orderId = isJsonObject(payload) ? nonEmptyText(payload.orderId) : null;
      if (orderId !== null) this._offerGone.add(orderId);
    });
    relayOrderEvents(socket, {
      status: this._orderStatus,
      fare: this._fare,
      meter: this._meter,
      meterTick: this._meterV2,
    });
    socket.on('driver:state', (payload) => {
      if (isJsonObject(payload) && typeof payload.s === 'string') this._serverState.add(payload.s);
    });
    socket.on('driver:update', (payload) => {
      this._updateRequired.add(isJsonObject(payload) && typeof payload.url === 'string' ? payload.url : '');
    });
    socket.on('driver:blocked', () => this._serverState.add('blocked'));
    socket.on('driver:approved', () => this._approved.add(undefined));
    socket.on('driver:pay', (payload) => this._payDue.add(PayDue.fromShort(payload)));
    socket.on('notice', (payload) => NoticeInbox.add(payload));
    socket.on('phones', (payload) => {
      // A malformed book changes nothing and is not reported.
      PhoneBookStore.instance.apply(payload).catch(() => {});
    });
  }

  /** Emits with an acknowledgement; the first answer is read by `read`, nothing after 10 s. */
  private withAck<T>(
    socket: ChannelSocket,
    event: string,
    payload: unknown,
    read: (ack: unknown) => T | null,
  ): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      let settled = false;
      const settle = (value: T | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.pendingAcks.delete(abandon);
        resolve(value);
      };
      const abandon = () => settle(null);
      const timer = setTimeout(abandon, driverAckTimeoutMs);
      this.pendingAcks.add(abandon);
      socket.emitWithAck(event, payload, (ack) => settle(read(ack)));
    });
  }

  private checkLiveness(): void {
    if (this.socket === null) return;
    if (this.socket.connected) {
      this.missedChecks = 0;
      return;
    }
    this.missedChecks += 1;
    if (this.missedChecks >= 2) {
      this.missedChecks = 0;
      this.forceReconnect();
    }
  }

  private onTokensRefreshed(): void {
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      this.forceReconnect();
    }, refreshReconnectDelayMs);
    this.refreshTimers.add(timer);
  }

  private reconnect(socket: ChannelSocket): void {
    socket.disconnect();
    socket.connect();
  }
}
