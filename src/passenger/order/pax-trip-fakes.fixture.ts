// Fakes for driving a PaxTrip in tests: a live source with synchronous streams, and order,
// route and position sources whose answers the test releases when it wants.
import { Broadcast } from '../../base/events/broadcast';
import { DriverEtaMsg } from '../../shared/models/driver-eta';
import { DriverFix } from '../../shared/models/driver-fix';
import { LatLon } from '../../shared/models/lat-lon';
import { MeterTick } from '../../shared/models/meter-tick';
import { Order } from '../../shared/models/order';
import type { OrderStatus } from '../../shared/models/order-status';
import { RouteGeo } from '../../shared/models/route-geo';
import type { PaxLive, PaxTripSources } from './pax-trip';

/**
 * Stands in for the live connection with one Broadcast per channel. A test emits on a channel
 * directly or through the push helpers, which run raw payloads through the real model parsers
 * first.
 */
export class FakeLive implements PaxLive {
  readonly status = new Broadcast<OrderStatus>();
  readonly eta = new Broadcast<DriverEtaMsg>();
  readonly driverFix = new Broadcast<DriverFix>();
  readonly meterTick = new Broadcast<MeterTick>();
  readonly fare = new Broadcast<number>();
  readonly meter = new Broadcast<number>();
  readonly joined = new Broadcast<void>();
  disposed = false;

  constructor(readonly orderId: string) {}

  /**
   * True while at least one channel still has a listener, so a test can tell whether a trip has
   * let go of all of them.
   */
  get listening(): boolean {
    return [this.status, this.eta, this.driverFix, this.meterTick, this.fare, this.meter, this.joined].some(
      (b) => b.hasListeners,
    );
  }

  /**
   * The payload is only as long as the arguments given. A speed without a course is dropped,
   * because the speed's place in the array comes after the course.
   */
  push(lat: number, lon: number, course?: number, speedKmh?: number): void {
    const payload =
      course === undefined
        ? [lat, lon]
        : speedKmh === undefined
          ? [lat, lon, course]
          : [lat, lon, course, speedKmh];
    this.driverFix.emit(DriverFix.fromEvent(payload)!);
  }

  /**
   * The order id is passed in rather than taken from this source, so a test can also send an ETA
   * that names another order.
   */
  pushEta(orderId: string, seconds: number | null): void {
    this.eta.emit(DriverEtaMsg.fromEvent({ o: orderId, s: seconds })!);
  }

  pushTick(tick: Record<string, unknown>): void {
    this.meterTick.emit(MeterTick.fromJson({ f: 0, w: 0, ...tick })!);
  }

  /**
   * Only records the call. Listeners stay subscribed, so listening turns false only when the
   * subscribers themselves leave.
   */
  dispose(): void {
    this.disposed = true;
  }
}

interface Pending<T> {
  readonly arg: unknown;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Calls that wait until the test answers them, oldest first. */
export class Held<T> {
  /**
   * Answering removes an entry and shifts the later ones down: with three calls waiting, answering
   * index 1 makes the third call the new index 1.
   */
  readonly calls: Pending<T>[] = [];

  /**
   * The promise executor runs synchronously, so the call is already counted when this returns.
   */
  call(arg: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => this.calls.push({ arg, resolve, reject }));
  }

  get count(): number {
    return this.calls.length;
  }

  /** Answers the call at `index` (the oldest not yet answered by default). */
  answer(value: T, index = 0): void {
    // The entry is removed before it is settled, so no call can be answered twice. Code awaiting
    // the promise continues in a later microtask, so a test must yield before checking the effect.
    const [call] = this.calls.splice(index, 1);
    if (call === undefined) throw new Error('no pending call');
    call.resolve(value);
  }

  fail(index = 0): void {
    const [call] = this.calls.splice(index, 1);
    if (call === undefined) throw new Error('no pending call');
    call.reject(new Error('failed'));
  }
}

export const pickup = new LatLon(37.95, 58.38);

/** A point `north` and `east` metres from the pickup. */
export function near(north: number, east = 0): LatLon {
  // Turns metres back into degrees, with longitude degrees shrunk by the cosine of the pickup's
  // latitude.
  return new LatLon(
    pickup.lat + north / 110_540,
    pickup.lon + east / (111_320 * Math.cos((pickup.lat * Math.PI) / 180)),
  );
}

export const orderBase: Readonly<Record<string, unknown>> = {
  id: 'o1',
  city: 'ASHGABAT',
  fromLat: pickup.lat,
  fromLon: pickup.lon,
  toLat: 37.9,
  toLon: 58.35,
  status: 'SEARCHING',
};

/**
 * Keys in extra replace those of the base order.
 */
export function orderJson(extra: Record<string, unknown> = {}): Order {
  return Order.fromJson({ ...orderBase, ...extra });
}

export function route(durationS: number, points: readonly LatLon[] = [pickup]): RouteGeo {
  // Geometry pairs are longitude first, the reverse of LatLon's constructor.
  return RouteGeo.fromJson({ distanceM: 1000, durationS, geometry: points.map((p) => [p.lon, p.lat]) });
}

export function fixOf(p: LatLon, ageS?: number): DriverFix {
  return DriverFix.fromJson({ lat: p.lat, lon: p.lon, ...(ageS === undefined ? {} : { ageS }) })!;
}

export interface TripFakes {
  readonly sources: PaxTripSources;
  readonly lives: FakeLive[];
  readonly details: Held<Order>;
  readonly routes: Held<RouteGeo | null>;
  readonly polls: Held<DriverFix | null>;
  /** The live source of the latest attach. */
  live(): FakeLive;
}

/**
 * Each call builds its own lists and queues, so tests do not see each other's calls.
 */
export function tripFakes(): TripFakes {
  const lives: FakeLive[] = [];
  const details = new Held<Order>();
  const routes = new Held<RouteGeo | null>();
  const polls = new Held<DriverFix | null>();
  return {
    lives,
    details,
    routes,
    polls,
    live: () => {
      const last = lives.at(-1);
      if (last === undefined) throw new Error('not attached');
      return last;
    },
    sources: {
      details: (id) => details.call(id),
      // Connects at once, unlike the held sources, and keeps earlier connections in lives so a
      // test can still inspect them after a reattach.
      connect: (id) => {
        const live = new FakeLive(id);
        lives.push(live);
        return live;
      },
      route: (from, to) => routes.call([from, to]),
      pollDriver: (id) => polls.call(id),
    },
  };
}
