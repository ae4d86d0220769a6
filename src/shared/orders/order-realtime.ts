// The passenger's live channel for one order: the server pushes the order's status, the
// driver's position and ETA and the running fare into the order's room, which this client joins
// on every connection. It only turns socket events into typed streams; merging them with polling
// and screen state is its creator's work.

import { AsyncBroadcast, viewOf } from '../../base/events/async-broadcast';
import type { Subscribable } from '../../base/events/broadcast';
import { DriverEtaMsg } from '../models/driver-eta';
import { DriverFix } from '../models/driver-fix';
import type { LatLon } from '../models/lat-lon';
import type { MeterTick } from '../models/meter-tick';
import type { OrderStatus } from '../models/order-status';
import { ChannelSocket } from '../realtime/channel-socket';
import { relayOrderEvents } from '../realtime/event-payloads';
import type { SocketAuth } from '../realtime/socket-auth';

export class OrderRealtime {
  private socket: ChannelSocket | null = null;
  private disposed = false;
  private readonly _status = new AsyncBroadcast<OrderStatus>();
  private readonly _driverPos = new AsyncBroadcast<LatLon>();
  private readonly _fare = new AsyncBroadcast<number>();
  private readonly _meter = new AsyncBroadcast<number>();
  private readonly _driverFix = new AsyncBroadcast<DriverFix>();
  private readonly _meterTick = new AsyncBroadcast<MeterTick>();
  private readonly _eta = new AsyncBroadcast<DriverEtaMsg>();
  private readonly _joined = new AsyncBroadcast<void>();

  constructor(
    private readonly baseUrl: string,
    readonly orderId: string,
    private readonly auth: SocketAuth,
  ) {}

  get status(): Subscribable<OrderStatus> {
    return viewOf(this._status);
  }

  get driverPos(): Subscribable<LatLon> {
    return viewOf(this._driverPos);
  }

  get fare(): Subscribable<number> {
    return viewOf(this._fare);
  }

  get meter(): Subscribable<number> {
    return viewOf(this._meter);
  }

  get driverFix(): Subscribable<DriverFix> {
    return viewOf(this._driverFix);
  }

  get meterTick(): Subscribable<MeterTick> {
    return viewOf(this._meterTick);
  }

  get eta(): Subscribable<DriverEtaMsg> {
    return viewOf(this._eta);
  }

  /**
   * Fires after each (re)join of the room. Events pushed before the join never reach this
   * client, so whoever follows the order reads it again then.
   */
  get joined(): Subscribable<void> {
    return viewOf(this._joined);
  }

  /** Opens the channel; called once, right after construction. */
  connect(): void {
    if (this.disposed || this.socket !== null) return;
    const socket = new ChannelSocket(
      this.baseUrl,
      async () => {
        try {
          return { token: await this.auth.token() };
        } catch {
          return { token: null };
        }
      },
      (refused) => this.auth.renew(refused),
    );
    this.socket = socket;
    // Joined from the connection handler, so every reconnection joins the room again.
    socket.on('connect', () => {
      socket.emit('order:join', { orderId: this.orderId });
      this._joined.add(undefined);
    });
    socket.on('pos', (payload) => {
      const fix = DriverFix.fromEvent(payload);
      if (fix === null) return;
      this._driverPos.add(fix.pos);
      this._driverFix.add(fix);
    });
    socket.on('eta', (payload) => {
      const eta = DriverEtaMsg.fromEvent(payload);
      if (eta !== null && eta.orderId === this.orderId) this._eta.add(eta);
    });
    relayOrderEvents(socket, {
      status: this._status,
      fare: this._fare,
      meter: this._meter,
      meterTick: this._meterTick,
    });
    socket.connect();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.socket?.dispose();
    this.socket = null;
    for (const stream of [
      this._status,
      this._driverPos,
      this._fare,
      this._meter,
      this._driverFix,
      this._meterTick,
      this._eta,
      this._joined,
    ]) {
      stream.close();
    }
  }
}
