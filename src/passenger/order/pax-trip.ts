// The live model of the passenger's one city-taxi order. It merges the order room's pushes,
// HTTP polling of the driver's position while the room is silent, and reloads of the whole order
// after each status change and on resume into one picture: the sheet's phase, the driver's car
// and routes, the ETA and the running meter. Plain TypeScript with an injected clock; listeners
// hear every change.
import { Broadcast, type Listener, type Subscribable, type Unsubscribe } from '../../base/events/broadcast';
import type { DriverEtaMsg } from '../../shared/models/driver-eta';
import type { DriverFix } from '../../shared/models/driver-fix';
import { LatLon } from '../../shared/models/lat-lon';
import type { MeterTick } from '../../shared/models/meter-tick';
import type { Order } from '../../shared/models/order';
import { OrderStatus } from '../../shared/models/order-status';
import type { RouteGeo } from '../../shared/models/route-geo';
import type { OrderRealtime } from '../../shared/orders/order-realtime';
import { bearingBetween, localMetres } from './local-metres';
import * as readings from './pax-trip-readings';
import { freshTripState, isAssignedFamily, PaxPhase, type PaxTripState, phaseOf } from './pax-trip-state';

/** The streams the trip consumes; one live source per attached order. */
export interface PaxLive {
  readonly status: Subscribable<OrderStatus>;
  readonly eta: Subscribable<DriverEtaMsg>;
  readonly driverFix: Subscribable<DriverFix>;
  readonly meterTick: Subscribable<MeterTick>;
  readonly fare: Subscribable<number>;
  readonly meter: Subscribable<number>;
  /** Each (re)join of the order's room: what changed before it was not heard. */
  readonly joined: Subscribable<void>;
  dispose(): void;
}

class _RealtimeLive implements PaxLive {
  constructor(private readonly realtime: OrderRealtime) {}
  get status() {
    return this.realtime.status;
  }
  get eta() {
    return this.realtime.eta;
  }
  get driverFix() {
    return this.realtime.driverFix;
  }
  get meterTick() {
    return this.realtime.meterTick;
  }
  get fare() {
    return this.realtime.fare;
  }
  get meter() {
    return this.realtime.meter;
  }
  get joined() {
    return this.realtime.joined;
  }
  dispose(): void {
    this.realtime.dispose();
  }
}

/** The order room as a live source, already connecting. */
export function paxRealtime(realtime: OrderRealtime): PaxLive {
  const live = new _RealtimeLive(realtime);
  realtime.connect();
  return live;
}

export interface PaxTripSources {
  /** The server's current view of the order; a failure is ignored. */
  readonly details: (orderId: string) => Promise<Order>;
  /** A live source for the order that is already connecting. */
  readonly connect: (orderId: string) => PaxLive;
  /** A road route; null or a failure is ignored. */
  readonly route: (from: LatLon, to: LatLon) => Promise<RouteGeo | null>;
  /** The driver's position with its age; without it the position is never polled. */
  readonly pollDriver?: (orderId: string) => Promise<DriverFix | null>;
  /** The current time; the system clock by default. */
  readonly clock?: () => Date;
}

export type PaxStatusHook = (status: OrderStatus, options: { readonly force: boolean }) => void;

/** The position is polled every 5 s, but only once the channel has brought no fix for 12 s. */
export const positionPollMs = 5_000;
const pollAfterSilenceMs = 12_000;
/** A route is asked again after 20 s, or sooner once the driver has moved 150 m. */
const routeEveryMs = 20_000;
const routeMoveMetres = 150;
/** Below this move a fix without a course keeps the previous course. */
const courseMinMetres = 8;

export class PaxTrip implements Subscribable<void> {
  /** Set by the screen: called whenever a new status is adopted. */
  statusHook: PaxStatusHook | null = null;

  private _s: PaxTripState = freshTripState();
  private _live: PaxLive | null = null;
  private _subscriptions: Unsubscribe[] = [];
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _polling = false;
  private _disposed = false;
  /** Bumped by every reset: answers of an earlier attachment are dropped. */
  private _generation = 0;
  /**
   * Reloads and status pushes are numbered in the order they start. A reload's answer is applied
   * only when no later-numbered reload answer or status push has been applied, so a slow old
   * answer cannot move the status backwards and announce it again.
   */
  private _stamp = 0;
  private _appliedStamp = 0;
  private readonly _changes = new Broadcast<void>();
  private readonly _clock: () => Date;

  constructor(private readonly sources: PaxTripSources) {
    this._clock = sources.clock ?? (() => new Date());
  }

  listen(listener: Listener<void>): Unsubscribe {
    return this._changes.listen(listener);
  }

  // State, read-only to everyone else.

  get order(): Order | null {
    return this._s.order;
  }
  get status(): OrderStatus {
    return this._s.status;
  }
  get hadDriver(): boolean {
    return this._s.hadDriver;
  }
  get cancelSeen(): boolean {
    return this._s.cancelSeen;
  }
  get cancelledByOther(): boolean {
    return this._s.cancelledByOther;
  }
  get driverPos(): LatLon | null {
    return this._s.driverPos;
  }
  get driverCourse(): number | null {
    return this._s.driverCourse;
  }
  get driverSpeedKmh(): number | null {
    return this._s.driverSpeedKmh;
  }
  get driverFixAt(): Date | null {
    return this._s.driverFixAt;
  }
  get pickupRoute(): readonly LatLon[] {
    return this._s.pickupRoute;
  }
  get pickupRouteS(): number | null {
    return this._s.pickupRouteS;
  }
  get destRoute(): readonly LatLon[] {
    return this._s.destRoute;
  }
  get destRouteS(): number | null {
    return this._s.destRouteS;
  }
  get lastTick(): MeterTick | null {
    return this._s.lastTick;
  }
  get meterHighTiyin(): number {
    return this._s.meterHighTiyin;
  }
  get socketMeterTiyin(): number | null {
    return this._s.socketMeterTiyin;
  }
  get fareTiyin(): number | null {
    return this._s.fareTiyin;
  }
  get waitStartAt(): Date | null {
    return this._s.waitStartAt;
  }
  get live(): PaxLive | null {
    return this._live;
  }
  /** A snapshot of the whole state, for the readings and for diagnostics. */
  get state(): Readonly<PaxTripState> {
    return { ...this._s };
  }

  // Derived values, computed on each read.

  get phase(): PaxPhase | null {
    return phaseOf(this._s);
  }
  get etaSeconds(): number | null {
    return readings.etaSeconds(this._s, this._now());
  }
  get etaMinutes(): number | null {
    return readings.etaMinutes(this._s, this._now());
  }
  get driverNear(): boolean {
    return readings.driverNear(this._s, this._now());
  }
  /** Milliseconds since the last fix; null before the first. */
  get driverAge(): number | null {
    return readings.driverAge(this._s, this._now());
  }
  get driverStale(): boolean {
    return readings.driverStale(this._s, this._now());
  }
  get etaArrival(): Date | null {
    return readings.etaArrival(this._s, this._now());
  }
  get speedNowKmh(): number | null {
    return readings.speedNowKmh(this._s, this._now());
  }
  /** Milliseconds. */
  get searchElapsed(): number {
    return readings.searchElapsed(this._s, this._now());
  }
  get searchProgress(): number | null {
    return readings.searchProgress(this._s, this._now());
  }
  /** Milliseconds. */
  get waited(): number {
    return readings.waited(this._s, this._now());
  }
  paidWaitTiyin(): number {
    return readings.paidWaitTiyin(this._s, this._now());
  }
  /** Milliseconds. */
  get rideElapsed(): number {
    return readings.rideElapsed(this._s, this._now());
  }
  get rideTrafficS(): number | null {
    return readings.rideTrafficS(this._s, this._now());
  }
  get rideTrafficTiyin(): number | null {
    return readings.rideTrafficTiyin(this._s, this._now());
  }
  get rideNight(): boolean {
    return readings.rideNight(this._s);
  }
  /** Milliseconds since the last tick; null before the first. */
  get meterAge(): number | null {
    return readings.meterAge(this._s, this._now());
  }
  get destEtaMinutes(): number | null {
    return readings.destEtaMinutes(this._s, this._now());
  }
  get rideRates(): readings.RideRates | null {
    return readings.rideRates(this._s, this._now());
  }
  get meterStale(): boolean {
    return readings.meterStale(this._s, this._now());
  }
  get meterNowTiyin(): number | null {
    return readings.meterNowTiyin(this._s, this._now());
  }

  /**
   * Commits what was shown: raises the meter mark to the running fare (while riding) and keeps
   * the shown ETA minutes. Run before every render (every change notification runs it too), so
   * the readings themselves never change anything.
   */
  advance(): void {
    const s = this._s;
    const now = this._now();
    if (s.status === OrderStatus.inProgress) {
      const value = readings.meterValueTiyin(s, now);
      if (value !== null && value > s.meterHighTiyin) s.meterHighTiyin = value;
    }
    s.shownEtaMin = readings.etaMinutes(s, now);
  }

  // Life cycle.

  /** Follows the order: opens its live source, starts the position poll, then reloads it once. */
  async attach(order: Order): Promise<void> {
    if (this._disposed) return;
    this._reset();
    const s = this._s;
    const now = this._now();
    s.order = order;
    s.status = order.status;
    s.hadDriver = isAssignedFamily(order.status) || order.driverCard !== null;
    if (order.status === OrderStatus.arrived || order.status === OrderStatus.waiting) {
      s.waitStartAt = order.waitStartedAt;
    }
    s.orderReadAt = now;
    s.attachedAt = now;

    const live = this.sources.connect(order.id);
    this._live = live;
    this._subscriptions.push(
      live.status.listen((status) => this._onStatus(status)),
      live.eta.listen((msg) => this._onEta(msg)),
      // A status pushed between the first read and the join (or while reconnecting) is lost
      // to the room, so the order is read again on every join.
      live.joined.listen(() => void this.refresh()),
    );
    this._etaFromOrder(order);
    this._subscriptions.push(
      live.driverFix.listen((fix) => this._applyFix(fix)),
      live.meterTick.listen((tick) => this._onTick(tick)),
    );
    this._pollTimer = setInterval(() => void this._pollPosition(), positionPollMs);
    void this._pollPosition();
    this._subscriptions.push(
      live.fare.listen((tiyin) => {
        this._s.fareTiyin = tiyin;
        this._notify();
      }),
      live.meter.listen((tiyin) => {
        if (this._s.status !== OrderStatus.inProgress) return;
        this._s.socketMeterTiyin = tiyin;
        this._notify();
      }),
    );
    this._notify();
    await this.refresh();
  }

  /** Reloads the attached order; never fails. */
  async refresh(): Promise<void> {
    const asked = this._s.order;
    if (asked === null) return;
    const generation = this._generation;
    const stamp = ++this._stamp;
    let answer: Order;
    try {
      answer = await this.sources.details(asked.id);
    } catch {
      return;
    }
    if (this._disposed || generation !== this._generation || this._s.order?.id !== asked.id) return;
    if (stamp < this._appliedStamp) return;
    this._appliedStamp = stamp;

    const s = this._s;
    s.order = answer;
    s.orderReadAt = this._now();
    this._etaFromOrder(answer);
    if (answer.finalFareTiyin !== null) s.fareTiyin = answer.finalFareTiyin;
    if (answer.status !== s.status) {
      s.status = answer.status;
      if (isAssignedFamily(answer.status)) s.hadDriver = true;
      this.statusHook?.(answer.status, { force: false });
    }
    if (answer.status === OrderStatus.cancelled) {
      const by = answer.cancelledBy;
      s.cancelledByOther = by !== null && by !== 'SYSTEM' && by !== 'PASSENGER';
      s.cancelSeen = true;
    }
    if (
      (answer.status === OrderStatus.arrived || answer.status === OrderStatus.waiting) &&
      s.waitStartAt === null
    ) {
      s.waitStartAt = answer.waitStartedAt ?? this._now();
    }
    this._notify();
  }

  /** The app came back to the foreground: the order may have moved on meanwhile. */
  async backToForeground(): Promise<void> {
    await this.refresh();
  }

  /** Drops the order. */
  close(): void {
    this._reset();
    this._notify();
  }

  dispose(): void {
    this._disposed = true;
    this._reset();
    this._changes.close();
  }

  // Sources.

  private _onStatus(status: OrderStatus): void {
    const s = this._s;
    if (s.order === null || status === s.status) return;
    this._appliedStamp = ++this._stamp;
    const previous = s.status;
    s.status = status;
    if (isAssignedFamily(status)) s.hadDriver = true;
    if (status === OrderStatus.arrived && previous !== OrderStatus.waiting) s.waitStartAt = this._now();
    if (status !== OrderStatus.driverAssigned && status !== OrderStatus.driverArriving) this._clearEta();
    if (status === OrderStatus.searching) {
      // The driver was taken off the order.
      s.driverPos = null;
      s.driverCourse = null;
      s.driverSpeedKmh = null;
      s.driverFixAt = null;
      s.pickupRoute = [];
      s.pickupRouteS = null;
    }
    if (status === OrderStatus.inProgress && previous !== OrderStatus.inProgress) {
      // The ride begins: the destination route is asked at the next fix, the meter starts afresh.
      s.pickupRoute = [];
      s.pickupRouteS = null;
      s.routeAt = null;
      s.routeFrom = null;
      s.meterHighTiyin = 0;
    }
    this.statusHook?.(status, { force: false });
    this._notify();
    void this.refresh();
  }

  private _onEta(msg: DriverEtaMsg): void {
    const s = this._s;
    if (s.order === null || msg.orderId !== s.order.id) return;
    s.etaS = msg.etaS;
    s.etaAt = msg.etaS === null ? null : this._now();
    this._notify();
  }

  private _onTick(tick: MeterTick): void {
    const s = this._s;
    if (s.status !== OrderStatus.inProgress) return;
    s.lastTick = tick;
    s.lastTickAt = this._now();
    this._notify();
  }

  private _etaFromOrder(order: Order): void {
    const assigned =
      order.status === OrderStatus.driverAssigned || order.status === OrderStatus.driverArriving;
    if (order.driverEtaS === null || !assigned) return;
    this._s.etaS = order.driverEtaS;
    this._s.etaAt = this._now();
  }

  private async _pollPosition(): Promise<void> {
    const poll = this.sources.pollDriver;
    const asked = this._s.order;
    if (poll === undefined || asked === null || this._polling) return;
    const phase = this.phase;
    if (phase !== PaxPhase.coming && phase !== PaxPhase.arrived && phase !== PaxPhase.riding) return;
    const age = this.driverAge;
    if (age !== null && age < pollAfterSilenceMs) return;
    const generation = this._generation;
    this._polling = true;
    try {
      const fix = await poll(asked.id);
      if (this._disposed || generation !== this._generation || fix === null) return;
      const at = new Date(this._now().getTime() - (fix.ageS ?? 0) * 1000);
      const previous = this._s.driverFixAt;
      if (previous !== null && at.getTime() <= previous.getTime()) return;
      this._applyFix(fix, at);
    } catch {
      // The channel or the next poll will bring a position.
    } finally {
      if (generation === this._generation) this._polling = false;
    }
  }

  /** `at` is when the fix was valid; a pushed fix counts as current. */
  private _applyFix(fix: DriverFix, at?: Date): void {
    const s = this._s;
    const previous = s.driverPos;
    if (fix.course !== null) s.driverCourse = fix.course;
    else if (previous !== null && localMetres(previous, fix.pos) >= courseMinMetres) {
      s.driverCourse = bearingBetween(previous, fix.pos);
    }
    s.driverPos = fix.pos;
    s.driverSpeedKmh = fix.speedKmh ?? s.driverSpeedKmh;
    s.driverFixAt = at ?? this._now();
    this._maybeRoute();
    this._notify();
  }

  private _maybeRoute(): void {
    const s = this._s;
    const from = s.driverPos;
    const order = s.order;
    if (from === null || order === null) return;
    const phase = this.phase;
    let target: LatLon;
    if (phase === PaxPhase.coming) target = new LatLon(order.fromLat, order.fromLon);
    else if (phase === PaxPhase.riding && (order.toLat !== order.fromLat || order.toLon !== order.fromLon)) {
      target = new LatLon(order.toLat, order.toLon);
    } else return;

    const now = this._now();
    if (
      s.routeAt !== null &&
      now.getTime() - s.routeAt.getTime() < routeEveryMs &&
      s.routeFrom !== null &&
      localMetres(from, s.routeFrom) < routeMoveMetres
    ) {
      return;
    }
    if (s.routeAt === null) s.routeAt = now;
    s.routeFrom = from;
    void this._askRoute(from, target, phase, now);
  }

  private async _askRoute(from: LatLon, to: LatLon, phase: PaxPhase, stamp: Date): Promise<void> {
    const generation = this._generation;
    let answer: RouteGeo | null;
    try {
      answer = await this.sources.route(from, to);
    } catch {
      return;
    }
    if (this._disposed || generation !== this._generation || answer === null || this.phase !== phase) return;
    const s = this._s;
    s.routeAt = stamp;
    if (phase === PaxPhase.riding) {
      s.destRoute = answer.geometry;
      s.destRouteS = answer.durationS;
    } else {
      s.pickupRoute = answer.geometry;
      s.pickupRouteS = answer.durationS;
    }
    this._notify();
  }

  // Helpers.

  private _clearEta(): void {
    this._s.etaS = null;
    this._s.etaAt = null;
    this._s.shownEtaMin = null;
  }

  private _reset(): void {
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._subscriptions = [];
    this._live?.dispose();
    this._live = null;
    this._clearEta();
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._polling = false;
    this._generation++;
    this._s = freshTripState();
  }

  private _notify(): void {
    if (this._disposed) return;
    this.advance();
    this._changes.emit();
  }

  private _now(): Date {
    return this._clock();
  }
}
