import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { realtimeControlRoutes } from './control-routes';
import { DriverSimulation, type SimulationSettings } from './driver-simulation';
import { noticeRoutes } from './notice-routes';
import { installSockets } from './sockets';

export const REALTIME_CONTROL_PREFIX = '/__test/realtime';

/**
 * The realtime half of the backend on the REST server: socket authentication and channels, the
 * notices endpoints, the simulated drivers and, in test mode, their control API. Returns the
 * simulation so its owner stops it with the server.
 */
export async function installRealtime(
  app: FastifyInstance,
  ctx: BackendContext,
  settings: SimulationSettings,
): Promise<DriverSimulation> {
  installSockets(ctx);
  await app.register(noticeRoutes, { ctx });
  const simulation = new DriverSimulation(ctx, { ...settings });
  if (ctx.config.testMode) {
    await app.register(realtimeControlRoutes, { ctx, simulation, prefix: REALTIME_CONTROL_PREFIX });
  }
  simulation.start();
  return simulation;
}
