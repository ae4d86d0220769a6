/**
 * The dispatch of new orders to the drivers on the line, one driver at a time. An order looking
 * for a driver is offered ("offer" in the driver's user room, with "ttl") to the nearest driver
 * who is online, connected, free and not yet asked, by the position of the last heartbeat
 * (drivers of unknown position last). A decline, or the ttl running out (with 2 s of slack for a
 * press on its last second), offers it to the next driver. When the order leaves the search
 * (the passenger cancels, another driver or the control API takes it), the driver still holding
 * the offer is told "offer:gone" {"orderId"}. Time is real time, whatever the simulation's pace.
 */
import type { BackendContext } from '../context';
import type { LatLon } from '../data/cities';
import { vehicleClass } from '../data/vehicle-classes';
import { ApiError } from '../errors';
import { distanceM, driveSeconds } from '../geo';
import type { OfferRound } from '../stores/offers';
import type { OrderRecord } from '../stores/orders';
import { emitTo } from './rooms';

export const DEFAULT_OFFER_TTL_S = 25;
/** How long past its ttl an offer may still be taken. */
export const OFFER_SLACK_MS = 2_000;
const TICK_MS = 200;

export class Dispatch {
  /** Seconds a driver has to take an offer. */
  ttlS = DEFAULT_OFFER_TTL_S;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly ctx: BackendContext) {}

  start(): void {
    this.timer ??= setInterval(() => this.step(Date.now()), TICK_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The order is out with a driver right now: nobody else may take it. */
  isOffering(orderId: string): boolean {
    const current = this.ctx.state.offers.find(orderId)?.current ?? null;
    return current !== null && current.expiresAtMs > Date.now();
  }

  /** Offers what waits for a driver, moves expired offers on and withdraws those of taken orders. */
  step(now: number): void {
    for (const order of this.ctx.state.orders.all()) this.advance(order, now);
  }

  /**
   * Why the driver may not take the order: it is promised to another driver, or it was the
   * driver's once and has moved on since. Null lets the accept go on.
   */
  refusal(order: OrderRecord, driverId: string, now: number): ApiError | null {
    const round = this.ctx.state.offers.find(order.id);
    if (round === undefined) return null;
    const current = round.current !== null && round.current.expiresAtMs > now ? round.current : null;
    if (current?.driverId === driverId) return null;
    if (current !== null || round.offeredTo.includes(driverId)) {
      return new ApiError(409, 'ORDER_TAKEN', 'Заказ ушёл другому водителю');
    }
    return null;
  }

  /** The order went to a driver: the round is over. */
  taken(order: OrderRecord): void {
    const round = this.ctx.state.offers.of(order.id);
    round.current = null;
    round.closed = true;
  }

  /** The driver declined: the next driver is asked at once. */
  declined(order: OrderRecord, driverId: string, now: number): void {
    const round = this.ctx.state.offers.find(order.id);
    if (round?.current?.driverId !== driverId) return;
    round.current = null;
    this.advance(order, now);
  }

  private advance(order: OrderRecord, now: number): void {
    const searching = (order.status === 'SEARCHING' || order.status === 'CREATED') && order.driver === null;
    const found = this.ctx.state.offers.find(order.id);
    if (!searching) {
      if (found !== undefined && !found.closed) this.close(order, found);
      return;
    }
    const round = found ?? this.ctx.state.offers.of(order.id);
    if (round.closed) return;
    if (round.current !== null && round.current.expiresAtMs > now) return;
    round.current = null;
    const next = this.nextDriver(order, round);
    if (next === null) return;
    round.offeredTo.push(next.driverId);
    round.current = {
      driverId: next.driverId,
      sentAtMs: now,
      expiresAtMs: now + this.ttlS * 1000 + OFFER_SLACK_MS,
    };
    emitTo(this.ctx, { user: next.driverId }, 'offer', this.offerJson(order, next.position));
  }

  private close(order: OrderRecord, round: OfferRound): void {
    const holder = round.current?.driverId;
    round.current = null;
    round.closed = true;
    if (holder !== undefined && holder !== order.driver?.userId) {
      emitTo(this.ctx, { user: holder }, 'offer:gone', { orderId: order.id });
    }
  }

  /** The nearest driver who may be asked; those of unknown position after the others. */
  private nextDriver(
    order: OrderRecord,
    round: OfferRound,
  ): { driverId: string; position: LatLon | null } | null {
    const connected = new Set<string>();
    for (const socket of this.ctx.realtime.sockets.values()) {
      const sub = socket.data.claims?.sub;
      if (typeof sub === 'string') connected.add(sub);
    }
    const busy = new Set<string>();
    for (const [, other] of this.ctx.state.offers.entries()) {
      if (other.current !== null) busy.add(other.current.driverId);
    }
    const candidates = this.ctx.state.drivers
      .entries()
      .filter(
        ([id, record]) =>
          record.line?.status === 'online' &&
          !record.blocked &&
          connected.has(id) &&
          !busy.has(id) &&
          id !== order.userId &&
          !round.offeredTo.includes(id) &&
          !order.declinedBy.has(id) &&
          this.ctx.state.orders.activeOfDriver(id) === undefined,
      )
      .map(([id, record]) => ({
        driverId: id,
        position: record.position === null ? null : { lat: record.position.lat, lon: record.position.lon },
      }));
    const away = (p: LatLon | null) => (p === null ? Number.POSITIVE_INFINITY : distanceM(p, order.from));
    candidates.sort((a, b) => away(a.position) - away(b.position) || a.driverId.localeCompare(b.driverId));
    return candidates[0] ?? null;
  }

  /** The offer as the driver channel carries it; an order without destination goes "to" its pickup. */
  private offerJson(order: OrderRecord, driverAt: LatLon | null): Record<string, unknown> {
    const text = (key: string): string | undefined => {
      const value = order.details[key];
      return typeof value === 'string' ? value : undefined;
    };
    const to = order.to ?? order.from;
    const row = order.vehicleClassCode === null ? undefined : vehicleClass(order.vehicleClassCode);
    const estimate =
      order.estimateLowTiyin !== null && order.estimateHighTiyin !== null
        ? [order.estimateLowTiyin, order.estimateHighTiyin]
        : undefined;
    const offer: Record<string, unknown> = {
      orderId: order.id,
      from: [order.from.lat, order.from.lon],
      to: [to.lat, to.lon],
      estimate,
      pickupAddress: text('fromText'),
      destAddress: text('toText'),
      comment: text('comment'),
      vehicleClass: order.vehicleClassCode ?? undefined,
      vehicleClassName: row === undefined ? undefined : { ru: row.nameRu, tk: row.nameTk },
      courierItem: text('courierItem'),
      clientCar: text('clientCar'),
      clientPlate: text('clientPlate'),
      gearbox: text('gearbox'),
      freeWaitMin: order.tariff?.freeWaitMinutes,
      kind: order.orderKind ?? undefined,
      ttl: this.ttlS,
      etaS: driverAt === null ? undefined : driveSeconds(distanceM(driverAt, order.from)),
    };
    return Object.fromEntries(Object.entries(offer).filter(([, value]) => value !== undefined));
  }
}
