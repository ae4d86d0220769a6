/**
 * The simulated drivers. For each new order a driver is assigned after a short delay, drives
 * along the route to the pickup, waits, drives to the destination and completes, changing the
 * order as the REST API shows it and emitting "st", "pos", "eta", "meterV2", "fare" and "meter"
 * into the order's room as a real server would: a metered ride's running meter comes from the
 * order's tariff, a fixed-price ride's (out of town, cargo) grows with the distance to its price.
 *
 * Time runs `pace` times faster than the clock, so a test can run a whole trip in seconds. Every
 * status change, whoever made it (the passenger's cancel over REST, a driver's step, the control
 * API), is told to the room as "st"; an order changed by anyone else is left to them from then on.
 */

import type { BackendContext } from '../context';
import type { LatLon } from '../data/cities';
import { driverProfileFor } from '../data/drivers';
import { isNight, meterTickJson, priceRide } from '../fare';
import { distanceM, straightRoute } from '../geo';
import {
  assignDriver,
  completeRide,
  isActive,
  markArrived,
  type OrderRecord,
  type OrderStatus,
  startRide,
} from '../stores/orders';
import { emitTo } from './rooms';

export interface SimulationSettings {
  /** Whether drivers take new orders; status changes are told to the rooms either way. */
  enabled: boolean;
  /** How many simulated seconds pass per real second. */
  pace: number;
}

/** Simulated milliseconds from an order's creation to its driver. */
export const ASSIGN_DELAY_MS = 3_000;
/** How long the driver waits at the pickup before the ride starts. */
export const PICKUP_WAIT_MS = 20_000;
const SPEED_MS = 30 / 3.6;
/** An order without a destination is driven this far east before it ends. */
const OPEN_RIDE_M = 2_000;
const MIN_TICK_MS = 50;

type Phase = 'search' | 'approach' | 'pickup' | 'ride';

interface Trip {
  readonly order: OrderRecord;
  /** The status this simulation last told the room (or found). */
  told: OrderStatus;
  /** Someone else changed the order: only its status changes are still told. */
  manual: boolean;
  phase: Phase;
  /** Simulated milliseconds spent in the phase. */
  phaseMs: number;
  path: LatLon[];
  travelledM: number;
  waitMs: number;
}

export class DriverSimulation {
  private readonly trips = new Map<string, Trip>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastTickAt = 0;

  constructor(
    private readonly ctx: BackendContext,
    readonly settings: SimulationSettings,
    /** An order held for someone else for now (offered to a driver on the line). */
    private readonly heldElsewhere: (orderId: string) => boolean = () => false,
  ) {}

  start(): void {
    this.lastTickAt = Date.now();
    this.schedule();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Applies new settings; the next tick runs at the new pace. */
  configure(change: Partial<SimulationSettings>): void {
    Object.assign(this.settings, change);
    if (this.timer !== null) {
      this.stop();
      this.schedule();
    }
  }

  /**
   * Changes an order from outside the simulation (the control API): the change is told to the
   * order's room at once, and the order is left to the caller from then on.
   */
  override(order: OrderRecord, change: () => void): void {
    const trip = this.tripOf(order);
    trip.manual = true;
    change();
    this.tell(trip);
  }

  /** Advances every order by `simMs` simulated milliseconds. */
  step(simMs: number): void {
    const orders = this.ctx.state.orders.all();
    const live = new Set(orders);
    for (const [id, trip] of this.trips) {
      // Gone with a reset of the state.
      if (!live.has(trip.order)) this.trips.delete(id);
    }
    for (const order of orders) this.advance(order, simMs);
  }

  private schedule(): void {
    const interval = Math.max(MIN_TICK_MS, 1000 / this.settings.pace);
    this.timer = setTimeout(() => {
      const now = Date.now();
      const elapsed = now - this.lastTickAt;
      this.lastTickAt = now;
      this.step(elapsed * this.settings.pace);
      this.schedule();
    }, interval);
    this.timer.unref();
  }

  private tripOf(order: OrderRecord): Trip {
    let trip = this.trips.get(order.id);
    if (trip === undefined || trip.order !== order) {
      trip = {
        order,
        // Every order is created searching, as its creator was told; a change since is told.
        told: 'SEARCHING',
        // Only a new order gets a driver; one found in any other state is only watched.
        manual: order.status !== 'SEARCHING',
        phase: 'search',
        phaseMs: 0,
        path: [],
        travelledM: 0,
        waitMs: 0,
      };
      this.trips.set(order.id, trip);
    }
    return trip;
  }

  private advance(order: OrderRecord, simMs: number): void {
    const trip = this.tripOf(order);
    if (order.status !== trip.told) {
      trip.manual = true;
      this.tell(trip);
    }
    if (trip.manual || !this.settings.enabled || !isActive(order.status)) return;
    trip.phaseMs += simMs;
    switch (trip.phase) {
      case 'search':
        if (trip.phaseMs >= ASSIGN_DELAY_MS && !this.heldElsewhere(order.id)) this.assign(trip);
        return;
      case 'approach':
        this.drive(trip, simMs, () => {
          markArrived(order, Date.now());
          this.enter(trip, 'pickup', []);
        });
        return;
      case 'pickup':
        if (trip.phaseMs >= PICKUP_WAIT_MS) this.startRide(trip);
        return;
      case 'ride':
        this.drive(trip, simMs, () => this.complete(trip));
        return;
    }
  }

  private assign(trip: Trip): void {
    const { order } = trip;
    const now = Date.now();
    assignDriver(order, { userId: null, profile: driverProfileFor(order.id) }, now);
    this.tell(trip);
    const start = order.position ?? order.from;
    order.status = 'DRIVER_ARRIVING';
    this.enter(trip, 'approach', pathOf(start, order.from));
    this.report(trip, pathLength(trip.path));
  }

  private startRide(trip: Trip): void {
    const { order } = trip;
    trip.waitMs = trip.phaseMs;
    const now = Date.now();
    startRide(order, now);
    // The wait took simulated time; the order's clock says so, so the fare agrees with the meter.
    order.arrivedAt = now - trip.waitMs;
    const to = order.to ?? {
      lat: order.from.lat,
      lon: order.from.lon + OPEN_RIDE_M / (111_320 * Math.cos((order.from.lat * Math.PI) / 180)),
    };
    this.enter(trip, 'ride', pathOf(order.from, to));
  }

  private complete(trip: Trip): void {
    const { order } = trip;
    const now = Date.now();
    order.startedAt = now - trip.phaseMs;
    order.arrivedAt = order.startedAt - trip.waitMs;
    completeRide(order, now, trip.travelledM);
    this.tell(trip);
    if (order.finalFareTiyin !== null) emitTo(this.ctx, { order: order.id }, 'fare', order.finalFareTiyin);
  }

  private enter(trip: Trip, phase: Phase, path: LatLon[]): void {
    trip.phase = phase;
    trip.phaseMs = 0;
    trip.path = path;
    trip.travelledM = 0;
    this.tell(trip);
  }

  /** Moves the car along the phase's path; `arrived` runs once it reaches the end. */
  private drive(trip: Trip, simMs: number, arrived: () => void): void {
    const length = pathLength(trip.path);
    trip.travelledM = Math.min(length, trip.travelledM + (SPEED_MS * simMs) / 1000);
    this.report(trip, length - trip.travelledM);
    if (trip.travelledM >= length) arrived();
  }

  /** The car's position, and the ETA on the way to the pickup or the meter on the ride. */
  private report(trip: Trip, remainingM: number): void {
    const { order } = trip;
    const { point, course } = along(trip.path, trip.travelledM);
    const moving = remainingM > 0;
    order.position = { lat: point.lat, lon: point.lon, course, speedKmh: moving ? 30 : 0, atMs: Date.now() };
    const room = { order: order.id };
    emitTo(this.ctx, room, 'pos', [point.lat, point.lon, course, moving ? 30 : 0]);
    if (trip.phase === 'approach') {
      const etaS = Math.round(remainingM / SPEED_MS);
      order.driverEtaS = etaS;
      emitTo(this.ctx, room, 'eta', { o: order.id, s: etaS, d: Math.round(remainingM) });
      return;
    }
    if (trip.phase !== 'ride') return;
    if (order.tariff === null) {
      if (order.fixedPriceTiyin === null) return;
      emitTo(this.ctx, room, 'fare', order.fixedPriceTiyin);
      emitTo(this.ctx, room, 'meter', fixedPriceMeter(order.fixedPriceTiyin, trip.travelledM, remainingM));
      return;
    }
    const rideS = trip.phaseMs / 1000;
    const waitS = trip.waitMs / 1000;
    const night = isNight(order.tariff, order.startedAt ?? Date.now());
    const ride = { distanceM: trip.travelledM, rideS, waitS, night };
    const priced = priceRide(order.tariff, ride);
    emitTo(this.ctx, room, 'meterV2', meterTickJson(priced, ride));
    emitTo(this.ctx, room, 'fare', priced.fareTiyin);
    emitTo(this.ctx, room, 'meter', priced.breakdown.meterTiyin);
  }

  private tell(trip: Trip): void {
    if (trip.order.status === trip.told) return;
    trip.told = trip.order.status;
    emitTo(this.ctx, { order: trip.order.id }, 'st', trip.order.status);
  }
}

/**
 * The running figure of a fixed-price ride: the price's share of the ride driven so far, in whole
 * tiyin, reaching the whole price at the destination.
 */
function fixedPriceMeter(priceTiyin: number, travelledM: number, remainingM: number): number {
  const total = travelledM + remainingM;
  if (total <= 0 || remainingM <= 0) return priceTiyin;
  return Math.floor((priceTiyin * travelledM) / total);
}

function pathOf(from: LatLon, to: LatLon): LatLon[] {
  return straightRoute(from, to).geometry.map(([lon, lat]) => ({ lat, lon }));
}

function pathLength(path: readonly LatLon[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i += 1) total += distanceM(path[i - 1] as LatLon, path[i] as LatLon);
  return total;
}

/** The point `metres` along the path and the heading there, in degrees from north. */
function along(path: readonly LatLon[], metres: number): { point: LatLon; course: number } {
  let left = metres;
  for (let i = 1; i < path.length; i += 1) {
    const a = path[i - 1] as LatLon;
    const b = path[i] as LatLon;
    const leg = distanceM(a, b);
    if (left <= leg || i === path.length - 1) {
      const t = leg === 0 ? 1 : Math.min(1, left / leg);
      const point = { lat: round6(a.lat + (b.lat - a.lat) * t), lon: round6(a.lon + (b.lon - a.lon) * t) };
      return { point, course: bearing(a, b) };
    }
    left -= leg;
  }
  return { point: path[0] ?? { lat: 0, lon: 0 }, course: 0 };
}

function bearing(a: LatLon, b: LatLon): number {
  const y = (b.lon - a.lon) * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  const x = b.lat - a.lat;
  const degrees = (Math.atan2(y, x) * 180) / Math.PI;
  return Math.round(((degrees % 360) + 360) % 360);
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
