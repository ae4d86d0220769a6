import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';

export const healthRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/health', async () => ({ ok: true }));

  // Whether this app version must be updated; asked without a session.
  app.get('/passenger-app/update', async () => ({ update: ctx.state.appUpdate }));
};
