/**
 * A driver's answer to an offer, and the dispatch's control API (test mode only).
 *
 *   POST /orders/:id/accept {"etaMin"?: 1..180}   (no body: no estimate) assigns the driver: the order
 *     moves through "DRIVER_ASSIGNED" to "DRIVER_ARRIVING", each told to the order's room. The same
 *     driver's repeat gets the same answer. 409 "ORDER_CANCELLED" for a cancelled order; 409
 *     "ORDER_TAKEN" when another driver holds it, when its offer is out with another driver, or when
 *     the driver's own offer of it has moved on; 409 "HAS_ACTIVE_ORDER" for a driver already on one.
 *   POST /orders/:id/decline   the driver lets the offer go; the next driver is asked at once.
 *
 *   POST /__test/dispatch {"ttlS"?: 1..600}   the seconds of the offers sent from now on
 *   GET  /__test/dispatch   → {"ttlS", "rounds": {"<orderId>": {"offeredTo": [ids], "current":
 *     {"driverId", "sentAtMs", "expiresAtMs"} | null, "closed"}}}
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireDriver } from '../auth-guard';
import { BodyReader } from '../body';
import type { RouteOptions } from '../context';
import { driverProfileFor } from '../data/drivers';
import { ApiError } from '../errors';
import { assignDriver, type OrderRecord, orderJson } from '../stores/orders';
import type { Dispatch } from './dispatch';
import type { DriverSimulation } from './driver-simulation';

export interface DispatchRouteOptions extends RouteOptions {
  readonly dispatch: Dispatch;
  readonly simulation: DriverSimulation;
}

export const dispatchRoutes: FastifyPluginAsync<DispatchRouteOptions> = async (
  app,
  { ctx, dispatch, simulation },
) => {
  const orderOf = (id: string): OrderRecord => {
    const order = ctx.state.orders.get(id);
    if (order === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заказ не найден');
    return order;
  };

  app.post<{ Params: { id: string } }>('/orders/:id/accept', async (request) => {
    const driver = requireDriver(request, ctx);
    const etaMin = BodyReader.optional(request.body, ['etaMin']).optInt('etaMin', 1, 180);
    const order = orderOf(request.params.id);
    const now = Date.now();
    if (order.status === 'CANCELLED') throw new ApiError(409, 'ORDER_CANCELLED', 'Заказ отменён');
    // The same driver asking again (a lost answer): the same answer.
    if (order.driver?.userId === driver.id) return orderJson(order, now, 'driver');
    if (order.driver !== null) throw new ApiError(409, 'ORDER_TAKEN', 'Заказ ушёл другому водителю');
    const refusal = dispatch.refusal(order, driver.id, now);
    if (refusal !== null) throw refusal;
    if (order.status !== 'SEARCHING' && order.status !== 'CREATED') {
      throw new ApiError(409, 'BAD_TRANSITION', 'Статус заказа уже изменился');
    }
    if (ctx.state.orders.activeOfDriver(driver.id) !== undefined) {
      throw new ApiError(409, 'HAS_ACTIVE_ORDER', 'У вас уже есть активный заказ');
    }
    simulation.override(order, () =>
      assignDriver(order, { userId: driver.id, profile: driverProfileFor(driver.id) }, now, etaMin),
    );
    simulation.override(order, () => {
      order.status = 'DRIVER_ARRIVING';
    });
    dispatch.taken(order);
    return orderJson(order, now, 'driver');
  });

  app.post<{ Params: { id: string } }>('/orders/:id/decline', async (request) => {
    const driver = requireDriver(request, ctx);
    const order = orderOf(request.params.id);
    order.declinedBy.add(driver.id);
    dispatch.declined(order, driver.id, Date.now());
    return { ok: true };
  });
};

export const dispatchControlRoutes: FastifyPluginAsync<DispatchRouteOptions> = async (
  app,
  { ctx, dispatch },
) => {
  app.post('/', async (request) => {
    const ttlS = BodyReader.of(request.body, ['ttlS']).optInt('ttlS', 1, 600);
    if (ttlS !== undefined) dispatch.ttlS = ttlS;
    return { ok: true, ttlS: dispatch.ttlS };
  });

  app.get('/', async () => ({
    ttlS: dispatch.ttlS,
    rounds: Object.fromEntries(ctx.state.offers.entries()),
  }));
};
