// What the live trip model knows about the attached order. Kept in one record so the readings
// can be computed from it as pure functions of the state and the current time.
import type { LatLon } from '../../shared/models/lat-lon';
import type { MeterTick } from '../../shared/models/meter-tick';
import type { Order } from '../../shared/models/order';
import { OrderStage, OrderStatus, orderStage } from '../../shared/models/order-status';

export interface PaxTripState {
  /** The attached order as last read. */
  order: Order | null;
  /** The adopted status. */
  status: OrderStatus;
  /** A driver was assigned at some time during this order. */
  hadDriver: boolean;
  /** A reload of the order found it cancelled. */
  cancelSeen: boolean;
  /** That cancel came from someone other than the passenger or the system. */
  cancelledByOther: boolean;
  driverPos: LatLon | null;
  /** Degrees. */
  driverCourse: number | null;
  driverSpeedKmh: number | null;
  /** When `driverPos` was valid. */
  driverFixAt: Date | null;
  /** The driver's ETA from the channel or the order, and when it was received. */
  etaS: number | null;
  etaAt: Date | null;
  /** The minutes last shown; the shown value rises only by jumps of two or more. */
  shownEtaMin: number | null;
  /** Routed path driver → pickup, and its seconds. */
  pickupRoute: readonly LatLon[];
  pickupRouteS: number | null;
  /** Routed path driver → destination while riding, and its seconds. */
  destRoute: readonly LatLon[];
  destRouteS: number | null;
  /** Driver position of the last route request. */
  routeFrom: LatLon | null;
  /** Time of the last route request that answered (the first request sets it at once). */
  routeAt: Date | null;
  /** Last taximeter tick, taken only while in progress, and when it arrived. */
  lastTick: MeterTick | null;
  lastTickAt: Date | null;
  /** Highest running fare shown during this ride. */
  meterHighTiyin: number;
  /** Last plain meter push while in progress. */
  socketMeterTiyin: number | null;
  /** Last fare push, or the order's final fare. */
  fareTiyin: number | null;
  /** When the driver's waiting began. */
  waitStartAt: Date | null;
  /** When `order` was last read (attach or reload), and when it was attached. */
  orderReadAt: Date | null;
  attachedAt: Date | null;
}

export function freshTripState(): PaxTripState {
  return {
    order: null,
    status: OrderStatus.searching,
    hadDriver: false,
    cancelSeen: false,
    cancelledByOther: false,
    driverPos: null,
    driverCourse: null,
    driverSpeedKmh: null,
    driverFixAt: null,
    etaS: null,
    etaAt: null,
    shownEtaMin: null,
    pickupRoute: [],
    pickupRouteS: null,
    destRoute: [],
    destRouteS: null,
    routeFrom: null,
    routeAt: null,
    lastTick: null,
    lastTickAt: null,
    meterHighTiyin: 0,
    socketMeterTiyin: null,
    fareTiyin: null,
    waitStartAt: null,
    orderReadAt: null,
    attachedAt: null,
  };
}

/** driverAssigned, driverArriving, arrived, waiting and inProgress. */
export function isAssignedFamily(status: OrderStatus): boolean {
  const stage = orderStage(status);
  return (
    stage === OrderStage.assigned ||
    stage === OrderStage.arriving ||
    stage === OrderStage.atPickup ||
    stage === OrderStage.riding
  );
}

export const PaxPhase = {
  searching: 'searching',
  coming: 'coming',
  arrived: 'arrived',
  riding: 'riding',
  done: 'done',
  noDrivers: 'noDrivers',
} as const;
export type PaxPhase = (typeof PaxPhase)[keyof typeof PaxPhase];

/** The diagnostic text form, "PaxPhase.searching". */
export function paxPhaseText(phase: PaxPhase): string {
  return `PaxPhase.${phase}`;
}

/**
 * The sheet's phase for the adopted status; null without an order, and for a cancel by someone
 * else once a reload has confirmed it (the screen then closes the trip). A cancel not yet
 * confirmed by a reload still shows as searching.
 */
export function phaseOf(s: Readonly<PaxTripState>): PaxPhase | null {
  if (s.order === null) return null;
  switch (orderStage(s.status)) {
    case OrderStage.searching:
    case OrderStage.unknown:
      return PaxPhase.searching;
    case OrderStage.assigned:
    case OrderStage.arriving:
      return PaxPhase.coming;
    case OrderStage.atPickup:
      return PaxPhase.arrived;
    case OrderStage.riding:
      return PaxPhase.riding;
    case OrderStage.done:
      return PaxPhase.done;
    case OrderStage.cancelled:
      if (!s.cancelSeen) return PaxPhase.searching;
      return s.cancelledByOther ? null : PaxPhase.noDrivers;
  }
}
