import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { realtimeControlRoutes } from './control-routes';
import { Dispatch } from './dispatch';
import { dispatchControlRoutes, dispatchRoutes } from './dispatch-routes';
import { DriverSimulation, type SimulationSettings } from './driver-simulation';
import { noticeRoutes } from './notice-routes';
import { installSockets } from './sockets';

export const REALTIME_CONTROL_PREFIX = '/__test/realtime';
export const DISPATCH_CONTROL_PREFIX = '/__test/dispatch';

/**
 * The realtime half of the backend on the REST server: socket authentication and channels, the
 * notices endpoints, the dispatch of orders to the drivers on the line, the simulated drivers and,
 * in test mode, their control API. Returns the simulation so its owner stops it with the server.
 */
export async function installRealtime(
  app: FastifyInstance,
  ctx: BackendContext,
  settings: SimulationSettings,
): Promise<DriverSimulation> {
  installSockets(ctx);
  await app.register(noticeRoutes, { ctx });
  const dispatch = new Dispatch(ctx);
  // Simulated drivers leave alone an order that is out with a driver on the line.
  const simulation = new DriverSimulation(ctx, { ...settings }, (orderId) => dispatch.isOffering(orderId));
  await app.register(dispatchRoutes, { ctx, dispatch, simulation });
  if (ctx.config.testMode) {
    await app.register(realtimeControlRoutes, { ctx, simulation, prefix: REALTIME_CONTROL_PREFIX });
    await app.register(dispatchControlRoutes, { ctx, dispatch, simulation, prefix: DISPATCH_CONTROL_PREFIX });
  }
  simulation.start();
  dispatch.start();
  app.addHook('preClose', async () => dispatch.stop());
  return simulation;
}
