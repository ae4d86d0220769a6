import type { LatLon } from '../data/cities';
import { type DriverProfile, driverProfileFor } from '../data/drivers';
import type { TariffPrices } from '../data/tariffs';
import { vehicleClass } from '../data/vehicle-classes';
import { type Breakdown, isNight, priceRide, tariffSnapshot } from '../fare';
import { distanceM, driveSeconds, straightRoute } from '../geo';

export const ORDER_STATUSES = [
  'CREATED',
  'SEARCHING',
  'DRIVER_ASSIGNED',
  'DRIVER_ARRIVING',
  'ARRIVED',
  'WAITING',
  'IN_PROGRESS',
  'COMPLETED',
  'RATED',
  'CANCELLED',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** How long the server looks for a driver before the search counts as failed. */
const SEARCH_WINDOW_S = 180;

const rank = (status: OrderStatus): number => ORDER_STATUSES.indexOf(status);

export function isActive(status: OrderStatus): boolean {
  return rank(status) <= rank('IN_PROGRESS');
}

/** A text, number or flag the passenger gave, echoed back on the order as given. */
export type OrderDetail = string | number | boolean;

export interface OrderRecord {
  readonly id: string;
  readonly userId: string;
  readonly passengerPhone: string;
  readonly passengerName: string | null;
  readonly createdAt: number;
  readonly city: string;
  readonly orderKind: string | null;
  readonly from: LatLon;
  readonly to: LatLon | null;
  /** The body's other keys, in the order the client sent them. */
  readonly details: Readonly<Record<string, OrderDetail>>;
  readonly vehicleClassCode: string | null;
  /** The metered tariff of a city ride; fixed-price kinds have none. */
  readonly tariff: TariffPrices | null;
  readonly fixedPriceTiyin: number | null;
  readonly estimateLowTiyin: number | null;
  readonly estimateHighTiyin: number | null;
  readonly idempotencyKey: string | null;
  status: OrderStatus;
  searchStartedAt: number;
  driver: { readonly userId: string | null; readonly profile: DriverProfile } | null;
  driverEtaS: number | null;
  position: { lat: number; lon: number; course?: number; speedKmh?: number; atMs: number } | null;
  arrivedAt: number | null;
  startedAt: number | null;
  completedAt: number | null;
  distanceM: number | null;
  finalFareTiyin: number | null;
  fareBreakdown: Breakdown | null;
  cancelledBy: string | null;
  cancelReasonCode: string | null;
  rating: number | null;
  readonly declinedBy: Set<string>;
  /** The driver's steps as they arrived, with the press delay the client reported. */
  readonly steps: { readonly action: string; readonly atMs: number; readonly pressAgoMs: number | null }[];
}

export type NewOrder = Pick<
  OrderRecord,
  | 'userId'
  | 'passengerPhone'
  | 'passengerName'
  | 'city'
  | 'orderKind'
  | 'from'
  | 'to'
  | 'details'
  | 'vehicleClassCode'
  | 'tariff'
  | 'fixedPriceTiyin'
  | 'estimateLowTiyin'
  | 'estimateHighTiyin'
  | 'idempotencyKey'
>;

export class OrderStore {
  private readonly _orders = new Map<string, OrderRecord>();
  /** How long creation holds its key before it finishes (a test knob; 0 normally). */
  processingMs = 0;

  add(id: string, order: NewOrder, now: number): OrderRecord {
    const record: OrderRecord = {
      ...order,
      id,
      createdAt: now,
      status: 'SEARCHING',
      searchStartedAt: now,
      driver: null,
      driverEtaS: null,
      position: null,
      arrivedAt: null,
      startedAt: null,
      completedAt: null,
      distanceM: null,
      finalFareTiyin: null,
      fareBreakdown: null,
      cancelledBy: null,
      cancelReasonCode: null,
      rating: null,
      declinedBy: new Set(),
      steps: [],
    };
    this._orders.set(id, record);
    return record;
  }

  get(id: string): OrderRecord | undefined {
    return this._orders.get(id);
  }

  /** Newest first. */
  all(): readonly OrderRecord[] {
    return [...this._orders.values()].reverse();
  }

  ofPassenger(userId: string): readonly OrderRecord[] {
    return this.all().filter((order) => order.userId === userId);
  }

  activeOfDriver(userId: string): OrderRecord | undefined {
    return this.all().find((order) => order.driver?.userId === userId && isActive(order.status));
  }
}

/** A driver takes the order: the card, a position a few minutes away and the ETA. */
export function assignDriver(
  order: OrderRecord,
  driver: { readonly userId: string | null; readonly profile: DriverProfile },
  now: number,
  etaMin?: number,
): void {
  order.driver = driver;
  order.status = 'DRIVER_ASSIGNED';
  // The simulated car waits about a kilometre north-east of the pickup.
  order.position ??= {
    lat: order.from.lat + 0.006,
    lon: order.from.lon + 0.006,
    course: 225,
    speedKmh: 0,
    atMs: now,
  };
  order.driverEtaS =
    etaMin === undefined ? Math.max(60, driveSeconds(distanceM(order.position, order.from))) : etaMin * 60;
}

export function markArrived(order: OrderRecord, at: number): void {
  order.status = 'ARRIVED';
  order.arrivedAt = at;
  order.driverEtaS = null;
  order.position = { lat: order.from.lat, lon: order.from.lon, speedKmh: 0, atMs: at };
}

export function startRide(order: OrderRecord, at: number): void {
  order.arrivedAt ??= at;
  order.status = 'IN_PROGRESS';
  order.startedAt = at;
}

/**
 * Ends the ride and prices it: by the tariff for a metered ride (the distance driven, or the
 * straight route when no track came), by the fixed price otherwise.
 */
export function completeRide(order: OrderRecord, at: number, drivenM?: number): void {
  order.startedAt ??= at;
  order.arrivedAt ??= order.startedAt;
  const to = order.to ?? order.from;
  const distance = drivenM ?? straightRoute(order.from, to).distanceM;
  order.status = 'COMPLETED';
  order.completedAt = at;
  order.distanceM = Math.round(distance);
  order.position = { lat: to.lat, lon: to.lon, speedKmh: 0, atMs: at };
  if (order.tariff === null) {
    order.finalFareTiyin = order.fixedPriceTiyin ?? 0;
    return;
  }
  const priced = priceRide(order.tariff, {
    distanceM: distance,
    rideS: Math.max(0, (at - order.startedAt) / 1000),
    waitS: Math.max(0, (order.startedAt - order.arrivedAt) / 1000),
    night: isNight(order.tariff, order.startedAt),
  });
  order.finalFareTiyin = priced.fareTiyin;
  order.fareBreakdown = priced.breakdown;
}

export function cancelOrder(order: OrderRecord, by: string, reasonCode: string | null): void {
  order.status = 'CANCELLED';
  order.cancelledBy = by;
  order.cancelReasonCode = reasonCode;
  order.driverEtaS = null;
}

/**
 * Moves an order to any status with the side effects the way there would have had, so tests can put
 * an order where they need it: a driver for the statuses that have one (the account `driverUserId`
 * names, else the one it has, else a simulated one), the times, the fare. Back to searching, the
 * order has no driver any more.
 */
export function forceStatus(
  order: OrderRecord,
  status: OrderStatus,
  now: number,
  driverUserId: string | null = null,
): void {
  const needsDriver = rank(status) >= rank('DRIVER_ASSIGNED') && rank(status) <= rank('RATED');
  if (needsDriver && driverUserId !== null && order.driver?.userId !== driverUserId) {
    order.position = null;
    assignDriver(order, { userId: driverUserId, profile: driverProfileFor(driverUserId) }, now);
  } else if (needsDriver && order.driver === null) {
    assignDriver(order, { userId: null, profile: driverProfileFor(order.id) }, now);
  }
  switch (status) {
    case 'CREATED':
    case 'SEARCHING':
      order.status = status;
      order.searchStartedAt = now;
      order.driver = null;
      order.driverEtaS = null;
      order.position = null;
      return;
    case 'DRIVER_ASSIGNED':
    case 'DRIVER_ARRIVING':
      order.status = status;
      return;
    case 'ARRIVED':
    case 'WAITING':
      markArrived(order, now);
      order.status = status;
      return;
    case 'IN_PROGRESS':
      startRide(order, now);
      return;
    case 'COMPLETED':
    case 'RATED':
      if (order.completedAt === null) completeRide(order, now);
      order.status = status;
      return;
    case 'CANCELLED':
      cancelOrder(order, order.cancelledBy ?? 'SYSTEM', order.cancelReasonCode);
      return;
  }
}

const iso = (ms: number | null): string | undefined => (ms === null ? undefined : new Date(ms).toISOString());

function defined(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** Seconds the passenger has kept the driver waiting, so far or in all. */
function waitingS(order: OrderRecord, now: number): number | undefined {
  if (order.arrivedAt === null) return undefined;
  return Math.max(0, Math.round(((order.startedAt ?? now) - order.arrivedAt) / 1000));
}

/**
 * The order as the REST API answers it. The passenger sees the driver's name and phone as the
 * contact; the driver sees the passenger's.
 */
export function orderJson(
  order: OrderRecord,
  now: number,
  viewer: 'passenger' | 'driver',
): Record<string, unknown> {
  const searching = order.status === 'CREATED' || order.status === 'SEARCHING';
  const approaching = order.status === 'DRIVER_ASSIGNED' || order.status === 'DRIVER_ARRIVING';
  const profile = order.driver?.profile;
  return defined({
    id: order.id,
    status: order.status,
    city: order.city,
    orderKind: order.orderKind,
    fromLat: order.from.lat,
    fromLon: order.from.lon,
    toLat: order.to?.lat,
    toLon: order.to?.lon,
    ...order.details,
    vehicleClassCode: order.vehicleClassCode,
    createdAt: iso(order.createdAt),
    estimateLowTiyin: order.estimateLowTiyin,
    estimateHighTiyin: order.estimateHighTiyin,
    tariffSnapshot: order.tariff === null ? undefined : tariffSnapshot(order.tariff),
    freeWaitMinutes: order.tariff?.freeWaitMinutes,
    search: searching
      ? { elapsedS: Math.max(0, Math.floor((now - order.searchStartedAt) / 1000)), windowS: SEARCH_WINDOW_S }
      : undefined,
    driverCard:
      profile === undefined
        ? undefined
        : {
            name: profile.name,
            carModel: profile.carModel,
            carPlate: profile.carPlate,
            carColor: profile.carColor,
            ratingAvg: profile.ratingAvg,
          },
    contactPhone: viewer === 'passenger' ? profile?.phone : order.passengerPhone,
    contactName: viewer === 'passenger' ? profile?.name : order.passengerName,
    driverEta:
      approaching && order.driverEtaS !== null && order.position !== null
        ? { s: order.driverEtaS, d: Math.round(distanceM(order.position, order.from)) }
        : undefined,
    arrivedAt: iso(order.arrivedAt),
    waitStartedAt: iso(order.arrivedAt),
    waitingS: waitingS(order, now),
    startedAt: iso(order.startedAt),
    distanceM: order.distanceM,
    finalFareTiyin: order.finalFareTiyin,
    fareBreakdown: order.fareBreakdown,
    cancelledBy: order.cancelledBy,
    cancelReasonCode: order.cancelReasonCode,
    rating: order.rating,
  });
}

/** The order in the driver's short form ("order" of the driver's active-order answer). */
export function driverOrderJson(order: OrderRecord, now: number): Record<string, unknown> {
  const row = order.vehicleClassCode === null ? undefined : vehicleClass(order.vehicleClassCode);
  const text = (key: string): string | undefined => {
    const value = order.details[key];
    return typeof value === 'string' ? value : undefined;
  };
  return defined({
    id: order.id,
    status: order.status,
    fromLat: order.from.lat,
    fromLon: order.from.lon,
    toLat: order.to?.lat,
    toLon: order.to?.lon,
    fromText: text('fromText'),
    toText: text('toText'),
    comment: text('comment'),
    courierItem: text('courierItem'),
    clientCar: text('clientCar'),
    clientPlate: text('clientPlate'),
    gearbox: text('gearbox'),
    recipientPhone: text('recipientPhone'),
    vehicleClass: order.vehicleClassCode,
    vehicleClassName: row === undefined ? undefined : { ru: row.nameRu, tk: row.nameTk },
    kind: order.orderKind,
    freeWaitMin: order.tariff?.freeWaitMinutes,
    arrivedAt: iso(order.arrivedAt),
    waitStartedAt: iso(order.arrivedAt),
    startedAt: iso(order.startedAt),
    waitingS: waitingS(order, now),
    tariff: order.tariff === null ? undefined : tariffSnapshot(order.tariff),
    contactPhone: order.passengerPhone,
    contactName: order.passengerName,
  });
}

/** The driver's position as GET ".../driver-position" answers it; {} while no car is on the way. */
export function positionJson(order: OrderRecord, now: number): Record<string, unknown> {
  if (order.position === null || order.driver === null || !isActive(order.status)) return {};
  const { lat, lon, course, speedKmh, atMs } = order.position;
  return defined({ lat, lon, course, speedKmh, ageS: Math.max(0, Math.floor((now - atMs) / 1000)) });
}
