// A scripted stand-in for the driver channel. The test plays the server: it accepts or drops the
// connection (the callbacks fire and `connected` follows), pushes events (delivered to the
// listeners in a later microtask, as the real channel does) and scripts the acknowledgements of
// heartbeats and track batches in their wire form. Everything the engine emits is recorded.

import { AsyncBroadcast, viewOf } from '../../base/events/async-broadcast';
import type { Subscribable } from '../../base/events/broadcast';
import { Deferred } from '../../base/events/deferred';
import type { Clock, TimerHandle } from '../../platform/clock';
import { isJsonObject } from '../../shared/models/json-reader';
import type { MeterTick } from '../../shared/models/meter-tick';
import type { Offer } from '../../shared/models/offer';
import type { OrderStatus } from '../../shared/models/order-status';
import type { PayDue } from '../../shared/models/pay-due';
import type { DriverSocketPort } from './driver-socket-port';
import { fixedPoint, TrackAck, type TrackPoint, trackBatchJson, wireAccuracy } from './driver-track';

/** How long an acknowledged message waits before it yields nothing. */
const ackTimeoutMs = 10_000;

export interface DriverStreams {
  readonly offers: Offer;
  readonly offerGone: string;
  readonly orderStatus: OrderStatus;
  readonly fare: number;
  readonly meter: number;
  readonly meterV2: MeterTick;
  readonly serverState: string;
  readonly updateRequired: string;
  readonly approved: undefined;
  readonly payDue: PayDue | null;
}

/**
 * The server's answer to one acknowledged message: the acknowledgement's JSON, `silent` (no
 * answer: nothing after 10 s on the clock), or a deferred the test settles with the JSON.
 */
export type AckScript = { readonly ack: unknown } | 'silent' | Deferred<unknown>;

export interface EmittedMessage {
  readonly event: string;
  readonly payload: unknown;
}

export interface MemoryDriverSocketOptions {
  /** Times the 10 s wait of unanswered acknowledgements. */
  readonly clock?: Clock;
  /** The server accepts every connection attempt at once (in a microtask). */
  readonly autoAccept?: boolean;
}

export class MemoryDriverSocket implements DriverSocketPort {
  onConnected: (() => void) | null = null;
  onDisconnected: (() => void) | null = null;
  connectCalls = 0;
  reconnectNowCalls = 0;
  forceReconnectCalls = 0;
  readonly emitted: EmittedMessage[] = [];
  private readonly clock: Clock | null;
  private readonly autoAccept: boolean;
  private started = false;
  private isConnected = false;
  private disposed = false;
  private readonly heartbeatAcks: AckScript[] = [];
  private readonly trackAcks: AckScript[] = [];
  private readonly pendingAcks = new Set<() => void>();
  private readonly streams: { readonly [K in keyof DriverStreams]: AsyncBroadcast<DriverStreams[K]> } = {
    offers: new AsyncBroadcast(),
    offerGone: new AsyncBroadcast(),
    orderStatus: new AsyncBroadcast(),
    fare: new AsyncBroadcast(),
    meter: new AsyncBroadcast(),
    meterV2: new AsyncBroadcast(),
    serverState: new AsyncBroadcast(),
    updateRequired: new AsyncBroadcast(),
    approved: new AsyncBroadcast(),
    payDue: new AsyncBroadcast(),
  };

  constructor(options: MemoryDriverSocketOptions = {}) {
    this.clock = options.clock ?? null;
    this.autoAccept = options.autoAccept ?? false;
  }

  get connected(): boolean {
    return this.isConnected;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get offers(): Subscribable<Offer> {
    return viewOf(this.streams.offers);
  }
  get offerGone(): Subscribable<string> {
    return viewOf(this.streams.offerGone);
  }
  get orderStatus(): Subscribable<OrderStatus> {
    return viewOf(this.streams.orderStatus);
  }
  get fare(): Subscribable<number> {
    return viewOf(this.streams.fare);
  }
  get meter(): Subscribable<number> {
    return viewOf(this.streams.meter);
  }
  get meterV2(): Subscribable<MeterTick> {
    return viewOf(this.streams.meterV2);
  }
  get serverState(): Subscribable<string> {
    return viewOf(this.streams.serverState);
  }
  get updateRequired(): Subscribable<string> {
    return viewOf(this.streams.updateRequired);
  }
  get approved(): Subscribable<void> {
    return viewOf(this.streams.approved);
  }
  get payDue(): Subscribable<PayDue | null> {
    return viewOf(this.streams.payDue);
  }

  // The server's side.

  /** The connection comes up (after `connect`); false when nothing is trying to connect. */
  accept(): boolean {
    if (!this.started || this.disposed || this.isConnected) return false;
    this.isConnected = true;
    this.onConnected?.();
    return true;
  }

  /** The connection is lost; the channel keeps trying, as the real one does. */
  drop(): boolean {
    if (!this.isConnected) return false;
    this.isConnected = false;
    this.onDisconnected?.();
    return true;
  }

  /** An event from the server, heard by the listeners in a later microtask. */
  push<K extends keyof DriverStreams>(stream: K, value: DriverStreams[K]): void {
    (this.streams[stream] as AsyncBroadcast<DriverStreams[K]>).add(value);
  }

  /** How the server answers the next heartbeat; without a script it answers {} (no state). */
  scriptHeartbeat(answer: AckScript): void {
    this.heartbeatAcks.push(answer);
  }

  /** How the server answers the next track batch; without a script it answers {} (nothing). */
  scriptTrack(answer: AckScript): void {
    this.trackAcks.push(answer);
  }

  /** The recorded payloads of one event, oldest first. */
  payloadsOf(event: string): readonly unknown[] {
    return this.emitted.filter((m) => m.event === event).map((m) => m.payload);
  }

  // The channel's side.

  connect(): void {
    if (this.disposed || this.started) return;
    this.started = true;
    this.connectCalls += 1;
    this.attempt();
  }

  sendHeartbeat(lat: number, lon: number, accuracy: number | null = null): Promise<string | null> {
    if (!this.isConnected) return Promise.resolve(null);
    const payload = {
      p: [fixedPoint(lat), fixedPoint(lon)],
      ...(accuracy !== null && Number.isFinite(accuracy) ? { a: wireAccuracy(accuracy) } : {}),
    };
    return this.acknowledged('driver:hb', payload, this.heartbeatAcks, (ack) => {
      if (!isJsonObject(ack)) return null;
      if (ack.s === 'update') this.push('updateRequired', typeof ack.url === 'string' ? ack.url : '');
      return typeof ack.s === 'string' ? ack.s : null;
    });
  }

  sendTrack(orderId: string | null, points: readonly TrackPoint[]): Promise<TrackAck | null> {
    if (!this.isConnected || points.length === 0) return Promise.resolve(null);
    return this.acknowledged('driver:track', trackBatchJson(orderId, points), this.trackAcks, (ack) =>
      TrackAck.parse(ack),
    );
  }

  joinOrder(orderId: string): void {
    if (this.started && !this.disposed) this.emitted.push({ event: 'order:join', payload: { orderId } });
  }

  leaveOrder(orderId: string): void {
    if (this.isConnected) this.emitted.push({ event: 'order:leave', payload: { orderId } });
  }

  forceReconnect(): void {
    this.forceReconnectCalls += 1;
    if (this.started && !this.disposed && !this.isConnected) this.attempt();
  }

  reconnectNow(): void {
    this.reconnectNowCalls += 1;
    if (!this.started || this.disposed) return;
    this.drop();
    this.attempt();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.isConnected = false;
    for (const settle of [...this.pendingAcks]) settle();
    for (const stream of Object.values(this.streams)) stream.close();
  }

  private attempt(): void {
    if (this.autoAccept) queueMicrotask(() => this.accept());
  }

  private acknowledged<T>(
    event: string,
    payload: unknown,
    scripts: AckScript[],
    read: (ack: unknown) => T | null,
  ): Promise<T | null> {
    this.emitted.push({ event, payload });
    const script = scripts.shift() ?? { ack: {} };
    if (script !== 'silent' && !(script instanceof Deferred)) return Promise.resolve(read(script.ack));
    const clock = this.clock;
    if (script === 'silent' && clock === null) throw new Error('a silent acknowledgement needs a clock');
    return new Promise<T | null>((resolve) => {
      let timer: TimerHandle | null = null;
      const settle = (value: T | null) => {
        if (!this.pendingAcks.delete(abandon)) return;
        timer?.cancel();
        resolve(value);
      };
      const abandon = () => settle(null);
      this.pendingAcks.add(abandon);
      timer = clock?.timeout(ackTimeoutMs, abandon) ?? null;
      if (script !== 'silent') {
        script.promise.then(
          (ack) => settle(read(ack)),
          () => abandon(),
        );
      }
    });
  }
}
