import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireDriver, requireUser } from '../auth-guard';
import { BodyReader, type JsonObject, pointOf } from '../body';
import type { BackendContext, RouteOptions } from '../context';
import { driverProfileFor } from '../data/drivers';
import { ApiError, badRequest } from '../errors';
import { ashgabatDate } from '../fare';
import { distanceM, straightRoute } from '../geo';
import { onlineRefusal } from '../stores/drivers';
import {
  assignDriver,
  completeRide,
  driverOrderJson,
  isActive,
  markArrived,
  type OrderRecord,
  orderJson,
  startRide,
} from '../stores/orders';

/** The steps of a ride a driver reports, each allowed from the statuses before it. */
const STEPS = {
  arrived: { from: ['DRIVER_ASSIGNED', 'DRIVER_ARRIVING'], done: ['ARRIVED', 'WAITING'] },
  start: { from: ['DRIVER_ASSIGNED', 'DRIVER_ARRIVING', 'ARRIVED', 'WAITING'], done: ['IN_PROGRESS'] },
  complete: { from: ['IN_PROGRESS'], done: ['COMPLETED', 'RATED'] },
} as const;

type Step = keyof typeof STEPS;

const PRESS_AGO = /^\d{1,9}$/;
/** How far back a reported press time may lie; older or future ones are replaced by now. */
const PRESS_WINDOW_MS = 6 * 3_600_000;

/** The app version the request names; null when it sends none. */
function appVersionOf(request: FastifyRequest): string | null {
  const value = request.headers['x-app-version'];
  return typeof value === 'string' ? value : null;
}

function stepOf(action: string): Step {
  if (!Object.hasOwn(STEPS, action)) throw new ApiError(404, 'NOT_FOUND', `Unknown order action "${action}"`);
  return action as Step;
}

function pressAgoOf(request: FastifyRequest): number | null {
  const value = request.headers['x-press-ago'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !PRESS_AGO.test(value))
    throw badRequest('X-Press-Ago must be whole milliseconds');
  return Number(value);
}

/** The instant of a step: the press time the driver's phone reports, when it is plausible. */
function stepTime(at: number | undefined, now: number): number {
  if (at === undefined || at > now || at < now - PRESS_WINDOW_MS) return now;
  return at;
}

/**
 * Metres of a track batch {"d": [[lat×1e5, lon×1e5, 0], [Δlat, Δlon, Δt], …]}; the first triple is
 * absolute, the others are differences from the one before.
 */
function trackMetres(tail: JsonObject): number {
  const deltas = tail.d;
  if (!Array.isArray(deltas)) throw badRequest('"tail.d" must be a list of triples');
  let lat = 0;
  let lon = 0;
  let metres = 0;
  deltas.forEach((triple: unknown, index) => {
    if (!Array.isArray(triple) || triple.length < 3 || !triple.every((n) => Number.isInteger(n))) {
      throw badRequest('"tail.d" must be a list of whole-number triples');
    }
    const next = { lat: lat + (triple[0] as number), lon: lon + (triple[1] as number) };
    if (index > 0)
      metres += distanceM({ lat: lat / 1e5, lon: lon / 1e5 }, { lat: next.lat / 1e5, lon: next.lon / 1e5 });
    lat = next.lat;
    lon = next.lon;
  });
  return metres;
}

/** The driver's own order, or the refusal that tells the driver why it is not theirs to move. */
function ownOrder(ctx: BackendContext, id: string, driverId: string): OrderRecord {
  const order = ctx.state.orders.get(id);
  if (order === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заказ не найден');
  if (order.status === 'CANCELLED') throw new ApiError(409, 'ORDER_CANCELLED', 'Заказ отменён');
  if (order.driver?.userId !== driverId) {
    if (order.driver !== null) throw new ApiError(409, 'ORDER_TAKEN', 'Заказ ушёл другому водителю');
    throw new ApiError(409, 'BAD_TRANSITION', 'Заказ ещё не принят');
  }
  return order;
}

function advance(order: OrderRecord, step: Step, at: number, body: BodyReader): void {
  const rule = STEPS[step];
  // A step the server already holds is answered again: the driver's outbox repeats a lost answer.
  if ((rule.done as readonly string[]).includes(order.status)) return;
  if (!(rule.from as readonly string[]).includes(order.status)) {
    throw new ApiError(409, 'BAD_TRANSITION', 'Статус заказа уже изменился');
  }
  if (step === 'arrived') markArrived(order, at);
  else if (step === 'start') startRide(order, at);
  else {
    const tail = body.optObject('tail');
    completeRide(order, at, tail === undefined ? undefined : trackMetres(tail));
  }
}

export const driverRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/drivers/status', async (request) => {
    const driver = requireDriver(request, ctx);
    const status = BodyReader.of(request.body, ['status']).optEnum('status', ['online', 'offline']);
    if (status === undefined) throw badRequest('"status" is required');
    const drivers = ctx.state.drivers;
    const record = drivers.of(driver.id);
    const now = Date.now();
    if (status === 'online') {
      const refusal = onlineRefusal(drivers, record, appVersionOf(request), now);
      if (refusal !== null) throw refusal;
    }
    record.line = { status, atMs: now };
    return { ok: true, status };
  });

  app.get('/orders/driver/active', async (request) => {
    const driver = requireDriver(request, ctx);
    const order = ctx.state.orders.activeOfDriver(driver.id);
    return { order: order === undefined ? null : driverOrderJson(order, Date.now()) };
  });

  app.post<{ Params: { id: string } }>('/orders/:id/accept', async (request) => {
    const driver = requireDriver(request, ctx);
    const etaMin = BodyReader.optional(request.body, ['etaMin']).optInt('etaMin', 1, 180);
    const order = ctx.state.orders.get(request.params.id);
    if (order === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заказ не найден');
    if (order.status === 'CANCELLED') throw new ApiError(409, 'ORDER_CANCELLED', 'Заказ отменён');
    if (order.driver?.userId === driver.id) return orderJson(order, Date.now(), 'driver');
    if (order.driver !== null) throw new ApiError(409, 'ORDER_TAKEN', 'Заказ ушёл другому водителю');
    if (order.status !== 'SEARCHING' && order.status !== 'CREATED') {
      throw new ApiError(409, 'BAD_TRANSITION', 'Статус заказа уже изменился');
    }
    const current = ctx.state.orders.activeOfDriver(driver.id);
    if (current !== undefined) throw new ApiError(409, 'HAS_ACTIVE_ORDER', 'У вас уже есть активный заказ');
    assignDriver(order, { userId: driver.id, profile: driverProfileFor(driver.id) }, Date.now(), etaMin);
    return orderJson(order, Date.now(), 'driver');
  });

  app.post<{ Params: { id: string } }>('/orders/:id/decline', async (request) => {
    const driver = requireDriver(request, ctx);
    const order = ctx.state.orders.get(request.params.id);
    if (order === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заказ не найден');
    order.declinedBy.add(driver.id);
    return { ok: true };
  });

  app.post<{ Params: { id: string; action: string } }>('/orders/:id/:action', async (request) => {
    const driver = requireDriver(request, ctx);
    const step = stepOf(request.params.action);
    const pressAgoMs = pressAgoOf(request);
    const body = BodyReader.optional(request.body, step === 'complete' ? ['at', 'tail'] : ['at']);
    const order = ownOrder(ctx, request.params.id, driver.id);
    const now = Date.now();
    const at = stepTime(body.optNumber('at'), now);
    advance(order, step, at, body);
    order.steps.push({ action: step, atMs: at, pressAgoMs });
    return orderJson(order, now, 'driver');
  });

  app.get('/wallets/me/today', async (request) => {
    const driver = requireDriver(request, ctx);
    const today = ashgabatDate(Date.now());
    const rides = ctx.state.orders
      .all()
      .filter(
        (order) =>
          order.driver?.userId === driver.id &&
          order.completedAt !== null &&
          !isActive(order.status) &&
          order.status !== 'CANCELLED' &&
          ashgabatDate(order.completedAt) === today,
      );
    return {
      trips: rides.length,
      earnedTiyin: rides.reduce((sum, order) => sum + (order.finalFareTiyin ?? 0), 0),
      pay: ctx.state.drivers.of(driver.id).pay,
    };
  });

  app.post('/route', async (request) => {
    requireUser(request, ctx);
    const reader = BodyReader.of(request.body, ['fromLat', 'fromLon', 'toLat', 'toLon']);
    const route = straightRoute(pointOf(reader, 'fromLat', 'fromLon'), pointOf(reader, 'toLat', 'toLon'));
    return { distanceM: route.distanceM, durationS: route.durationS, geometry: route.geometry };
  });
};
