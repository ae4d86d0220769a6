import type { BackendContext } from '../context';
import { isNight, meterTickJson, priceRide } from '../fare';
import { pathMetres, ridePoints } from '../ride-track';
import { emitTo } from './rooms';

/**
 * The meter of a ride a real driver drives, told to the order's room ("meterV2", then "meter")
 * after each of the driver's ride batches: the tariff over the ride's points so far, the time since
 * the start and the wait before it. The simulated drivers tell their own.
 */
export function tellRideMeter(
  ctx: BackendContext,
  userId: string,
  orderId: string | null,
  now: number,
): void {
  if (orderId === null) return;
  const order = ctx.state.orders.get(orderId);
  if (order?.status !== 'IN_PROGRESS' || order.driver?.userId !== userId) return;
  const { tariff, startedAt } = order;
  if (tariff === null || startedAt === null) return;
  const ride = {
    distanceM: pathMetres(ridePoints(ctx.state.tracks, order)),
    rideS: Math.max(0, (now - startedAt) / 1000),
    waitS: Math.max(0, (startedAt - (order.arrivedAt ?? startedAt)) / 1000),
    night: isNight(tariff, startedAt),
  };
  const priced = priceRide(tariff, ride);
  emitTo(ctx, { order: order.id }, 'meterV2', meterTickJson(priced, ride));
  emitTo(ctx, { order: order.id }, 'meter', priced.breakdown.meterTiyin);
}
