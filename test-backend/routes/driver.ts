/*
 * Serves the driver's side of the backend: line status, taking and declining orders, ride steps,
 * the day's earnings and a route. Handlers work on the shared in-memory state in `ctx`, and
 * refusals are thrown as errors with a code the app can read. A ride step is parsed first, then
 * checked for a block and for ownership, and `advance` either moves the order or recognises a
 * repeat. The step is then recorded, and a completion that really moved the order announces its
 * fare to the order's room.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireDriver, requireUser } from '../auth-guard';
import { BodyReader, type JsonObject, pointOf } from '../body';
import type { BackendContext, RouteOptions } from '../context';
import { driverProfileFor } from '../data/drivers';
import { ApiError, badRequest } from '../errors';
import { ashgabatDate } from '../fare';
import { straightRoute } from '../geo';
import { emitTo } from '../realtime/rooms';
import { pathMetres, ridePoints } from '../ride-track';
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
import { decodeBatch, type TrackPointRecord } from '../stores/tracks';

/** The steps of a ride a driver reports, each allowed from the statuses before it. */
const STEPS = {
  arrived: { from: ['DRIVER_ASSIGNED', 'DRIVER_ARRIVING'], done: ['ARRIVED', 'WAITING'] },
  start: { from: ['DRIVER_ASSIGNED', 'DRIVER_ARRIVING', 'ARRIVED', 'WAITING'], done: ['IN_PROGRESS'] },
  complete: { from: ['IN_PROGRESS'], done: ['COMPLETED', 'RATED'] },
} as const;

/**
 * `advance` treats whatever is not "arrived" or "start" as a completion, so a step added to STEPS
 * needs its own branch there.
 */
type Step = keyof typeof STEPS;

/**
 * One to nine digits, with no sign, fraction or spaces: "850" passes, "1.5" does not.
 */
const PRESS_AGO = /^\d{1,9}$/;
/** How far back a reported press time may lie; older or future ones are replaced by now. */
const PRESS_WINDOW_MS = 6 * 3_600_000;

/** The app version the request names; null when it sends none. */
function appVersionOf(request: FastifyRequest): string | null {
  const value = request.headers['x-app-version'];
  return typeof value === 'string' ? value : null;
}

function stepOf(action: string): Step {
  // `hasOwn` looks at the table's own keys, so an inherited name such as "toString" gets the 404
  // too, and the cast below holds.
  if (!Object.hasOwn(STEPS, action)) throw new ApiError(404, 'NOT_FOUND', `Unknown order action "${action}"`);
  return action as Step;
}

function pressAgoOf(request: FastifyRequest): number | null {
  const value = request.headers['x-press-ago'];
  // A missing header is fine and gives null; one that is present but malformed fails the request.
  if (value === undefined) return null;
  if (typeof value !== 'string' || !PRESS_AGO.test(value))
    throw badRequest('X-Press-Ago must be whole milliseconds');
  return Number(value);
}

/** The instant of a step: the press time the driver's phone reports, when it is plausible. */
function stepTime(at: number | undefined, now: number): number {
  // A time five hours back is kept and one seven hours back becomes now. A time exactly six hours
  // back still counts, and one even a millisecond ahead does not.
  if (at === undefined || at > now || at < now - PRESS_WINDOW_MS) return now;
  return at;
}

/** The points of a "complete"'s "tail", a track batch of the ride; a mock tail counts none. */
function tailPoints(order: OrderRecord, tail: JsonObject | undefined): readonly TrackPointRecord[] {
  if (tail === undefined) return [];
  const batch = decodeBatch(tail);
  if (batch === null) throw badRequest('"tail" must be a track batch {"b", "d", "ph", …}');
  // A batch that names no order is taken as belonging to this one.
  if (batch.orderId !== null && batch.orderId !== order.id) throw badRequest('"tail" is of another order');
  return batch.mocked ? [] : batch.points;
}

/** The driver's own order, or the refusal that tells the driver why it is not theirs to move. */
function ownOrder(ctx: BackendContext, id: string, driverId: string): OrderRecord {
  const order = ctx.state.orders.get(id);
  if (order === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заказ не найден');
  // Checked before the driver, so a cancelled order is reported as cancelled whoever asks.
  if (order.status === 'CANCELLED') throw new ApiError(409, 'ORDER_CANCELLED', 'Заказ отменён');
  // An order without a driver gives undefined here and enters the branch as well; the null check
  // inside tells "taken by another" from "not accepted yet".
  if (order.driver?.userId !== driverId) {
    if (order.driver !== null) throw new ApiError(409, 'ORDER_TAKEN', 'Заказ ушёл другому водителю');
    throw new ApiError(409, 'BAD_TRANSITION', 'Заказ ещё не принят');
  }
  return order;
}

/** Moves the order; false when the server already held the step (it is answered again). */
function advance(ctx: BackendContext, order: OrderRecord, step: Step, at: number, body: BodyReader): boolean {
  // The casts below widen the literal lists to strings, because `includes` on them would accept
  // nothing but their own members.
  const rule = STEPS[step];
  // The driver's outbox repeats a step whose answer was lost.
  if ((rule.done as readonly string[]).includes(order.status)) return false;
  // This has to follow the repeat check: a second "arrived" finds the order in ARRIVED, which is
  // not in its `from` list, and would be refused.
  if (!(rule.from as readonly string[]).includes(order.status)) {
    throw new ApiError(409, 'BAD_TRANSITION', 'Статус заказа уже изменился');
  }
  if (step === 'arrived') markArrived(order, at);
  else if (step === 'start') startRide(order, at);
  else {
    // Priced over the ride's points the server holds and the tail, each point once; by the
    // straight route when neither has any.
    const points = ridePoints(ctx.state.tracks, order, tailPoints(order, body.optObject('tail')));
    // No points is passed as undefined and not as 0 metres, so that an unmeasured ride is not
    // priced as one that never moved.
    completeRide(order, at, points.length === 0 ? undefined : pathMetres(points));
  }
  return true;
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
      // Only going online is checked. The refusal is thrown before the line is written, so a
      // refused driver keeps the earlier line status.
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
    // The body may be missing; when an estimate is given it must be a whole number of minutes from
    // 1 to 180.
    const etaMin = BodyReader.optional(request.body, ['etaMin']).optInt('etaMin', 1, 180);
    const order = ctx.state.orders.get(request.params.id);
    if (order === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заказ не найден');
    if (order.status === 'CANCELLED') throw new ApiError(409, 'ORDER_CANCELLED', 'Заказ отменён');
    // A repeated accept by the same driver answers the order as it stands, without assigning
    // again, so a different `etaMin` in the repeat has no effect.
    if (order.driver?.userId === driver.id) return orderJson(order, Date.now(), 'driver');
    if (order.driver !== null) throw new ApiError(409, 'ORDER_TAKEN', 'Заказ ушёл другому водителю');
    if (order.status !== 'SEARCHING' && order.status !== 'CREATED') {
      throw new ApiError(409, 'BAD_TRANSITION', 'Статус заказа уже изменился');
    }
    // Comes after the repeat check, so the driver's own order does not count against them. Nothing
    // is awaited between the checks and the assignment, so two drivers' requests cannot both pass
    // for one order.
    const current = ctx.state.orders.activeOfDriver(driver.id);
    if (current !== undefined) throw new ApiError(409, 'HAS_ACTIVE_ORDER', 'У вас уже есть активный заказ');
    assignDriver(order, { userId: driver.id, profile: driverProfileFor(driver.id) }, Date.now(), etaMin);
    return orderJson(order, Date.now(), 'driver');
  });

  app.post<{ Params: { id: string } }>('/orders/:id/decline', async (request) => {
    const driver = requireDriver(request, ctx);
    const order = ctx.state.orders.get(request.params.id);
    if (order === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заказ не найден');
    // The order's status is not looked at and does not change.
    order.declinedBy.add(driver.id);
    return { ok: true };
  });

  // The router prefers fixed path segments to parameters, so "accept" and "decline" reach their
  // own handlers above and do not arrive here as an action.
  app.post<{ Params: { id: string; action: string } }>('/orders/:id/:action', async (request) => {
    const driver = requireDriver(request, ctx);
    const step = stepOf(request.params.action);
    const pressAgoMs = pressAgoOf(request);
    // The allowed keys depend on the step: a "tail" sent with "arrived" or "start" is refused, not
    // ignored.
    const body = BodyReader.optional(request.body, step === 'complete' ? ['at', 'tail'] : ['at']);
    // Looked up before the order, so a blocked driver gets this answer whatever state the order is
    // in.
    if (ctx.state.drivers.of(driver.id).blocked)
      throw new ApiError(403, 'DRIVER_BLOCKED', 'Вы заблокированы');
    const order = ownOrder(ctx, request.params.id, driver.id);
    const now = Date.now();
    const at = stepTime(body.optNumber('at'), now);
    const moved = advance(ctx, order, step, at, body);
    // Runs after `advance`, so refused steps leave no trace, while a repeated one is recorded
    // again.
    order.steps.push({ action: step, atMs: at, pressAgoMs });
    // The room hears the status from the simulation's watch; the final fare is told here.
    if (moved && step === 'complete' && order.finalFareTiyin !== null) {
      emitTo(ctx, { order: order.id }, 'fare', order.finalFareTiyin);
    }
    return orderJson(order, now, 'driver');
  });

  app.get('/wallets/me/today', async (request) => {
    const driver = requireDriver(request, ctx);
    const today = ashgabatDate(Date.now());
    // A ride counts on the day it was completed, not ordered, and both dates come from the same
    // function so that they share one calendar.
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
    // A ride without a final fare still counts as a trip and adds 0 to the sum.
    return {
      trips: rides.length,
      earnedTiyin: rides.reduce((sum, order) => sum + (order.finalFareTiyin ?? 0), 0),
      pay: ctx.state.drivers.of(driver.id).pay,
    };
  });

  app.post('/route', async (request) => {
    // Any signed-in user may ask for a route; the other handlers here require a driver.
    requireUser(request, ctx);
    const reader = BodyReader.of(request.body, ['fromLat', 'fromLon', 'toLat', 'toLon']);
    const route = straightRoute(pointOf(reader, 'fromLat', 'fromLon'), pointOf(reader, 'toLat', 'toLon'));
    return { distanceM: route.distanceM, durationS: route.durationS, geometry: route.geometry };
  });
};
