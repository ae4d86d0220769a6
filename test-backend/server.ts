import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { type BackendConfig, type BackendOptions, resolveConfig } from './config';
import type { BackendContext } from './context';
import { installErrorHandlers } from './errors';
import { FaultPlan } from './faults';
import { installJournal, noteBodyText } from './journal';
import { isAllowedOrigin } from './origins';
import { type BackendIo, Realtime } from './realtime';
import { installRealtime } from './realtime/install';
import { simulationSettings } from './realtime/simulation-settings';
import { authRoutes } from './routes/auth';
import { driverRoutes } from './routes/driver';
import { driverApplicationRoutes } from './routes/driver-applications';
import { driverControlRoutes } from './routes/driver-control';
import { fileRoutes } from './routes/files';
import { geoRoutes } from './routes/geo';
import { healthRoutes } from './routes/health';
import { lookupRoutes } from './routes/lookups';
import { mapRoutes } from './routes/map';
import { orderFlowRoutes } from './routes/order-flow';
import { orderRoutes } from './routes/orders';
import { prebookingRoutes } from './routes/prebookings';
import { referenceDataRoutes } from './routes/reference-data';
import {
  installFaultHook,
  isControlPath,
  TEST_CONTROL_PREFIX,
  testControlRoutes,
} from './routes/test-control';
import { testStateRoutes } from './routes/test-state';
import { tripRoutes } from './routes/trips';
import { createState } from './state';

export interface RunningBackend {
  /** Origin of the REST API and Socket.IO, e.g. "http://127.0.0.1:3001". */
  readonly restUrl: string;
  /** Origin of the styles server, e.g. "http://127.0.0.1:8080" (styles under "/styles/"). */
  readonly stylesUrl: string;
  readonly port: number;
  readonly stylesPort: number;
  readonly io: BackendIo;
  readonly config: BackendConfig;
  /** Releases both ports and every socket; safe to call more than once. */
  close(): Promise<void>;
}

const ALLOWED_HEADERS = ['authorization', 'content-type', 'idempotency-key', 'x-app-version', 'x-press-ago'];

function defaultSleep(ms: number): Promise<void> {
  // Unreferenced: a delayed answer never keeps a stopped backend's process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const config = resolveConfig(options);
  const rest = createServer();
  const styles = createServer();
  const realtime = new Realtime(rest.server, isAllowedOrigin);
  const ctx: BackendContext = {
    config,
    state: createState(),
    realtime,
    faults: new FaultPlan(),
    sleep: options.sleep ?? defaultSleep,
  };
  rest.addHook('preClose', async () => realtime.close());

  await configure(
    rest,
    ctx,
    async (app) => {
      await app.register(healthRoutes, { ctx });
      await app.register(authRoutes, { ctx });
      await app.register(mapRoutes, { stylesPrefix: '/map/styles' });
      await app.register(orderFlowRoutes, { ctx });
      await app.register(geoRoutes);
      await app.register(orderRoutes, { ctx });
      await app.register(driverRoutes, { ctx });
      await app.register(prebookingRoutes, { ctx });
      await app.register(tripRoutes, { ctx });
      await app.register(lookupRoutes, { ctx });
      await app.register(referenceDataRoutes, { ctx });
      await app.register(driverApplicationRoutes, { ctx });
      await app.register(fileRoutes, { ctx });
      const simulation = await installRealtime(app, ctx, simulationSettings(options, config.testMode));
      app.addHook('preClose', async () => simulation.stop());
      if (config.testMode) {
        await app.register(testControlRoutes, { ctx, prefix: TEST_CONTROL_PREFIX });
        await app.register(testStateRoutes, { ctx, prefix: TEST_CONTROL_PREFIX });
        await app.register(driverControlRoutes, { ctx, prefix: `${TEST_CONTROL_PREFIX}/drivers` });
      }
    },
    { journal: true },
  );
  await configure(styles, ctx, async (app) => {
    await app.register(mapRoutes, { stylesPrefix: '/styles' });
  });

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= Promise.all([rest.close(), styles.close()]).then(() => undefined);
    return closing;
  };
  try {
    await rest.listen({ port: config.restPort, host: config.host });
    await styles.listen({ port: config.stylesPort, host: config.host });
  } catch (err) {
    await close();
    throw err;
  }

  const port = (rest.server.address() as AddressInfo).port;
  const stylesPort = (styles.server.address() as AddressInfo).port;
  const host = urlHost(config.host);
  return {
    restUrl: `http://${host}:${port}`,
    stylesUrl: `http://${host}:${stylesPort}`,
    port,
    stylesPort,
    io: realtime.io,
    config,
    close,
  };
}

function createServer(): FastifyInstance {
  // Closing drops open connections at once, so close() never waits on a delayed or kept-alive request.
  return Fastify({ logger: { level: 'warn' }, forceCloseConnections: true });
}

async function configure(
  app: FastifyInstance,
  ctx: BackendContext,
  routes: (app: FastifyInstance) => Promise<void>,
  options: { readonly journal?: boolean } = {},
): Promise<void> {
  installErrorHandlers(app);
  installJsonParser(app);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isAllowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ALLOWED_HEADERS,
    // The app reads Retry-After of a refused request; browsers hide it unless it is exposed.
    exposedHeaders: ['retry-after'],
    maxAge: 600,
  });
  // Before the fault hook, so the journal also holds the requests that were failed or dropped on purpose.
  if (ctx.config.testMode && options.journal === true)
    installJournal(app, () => ctx.state.journal, isControlPath);
  // After CORS, so an injected failure still carries the CORS headers the browser needs to read it.
  if (ctx.config.testMode) installFaultHook(app, ctx);
  await routes(app);
}

/**
 * JSON bodies as the framework parses them (with its guard against prototype poisoning), keeping the
 * raw text for the journal. An empty body with a JSON content type reads as no body, as most servers
 * take it.
 */
function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    noteBodyText(request, text);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parse(request, text, done);
  });
}

/** The host part of an address to print or to connect to; a wildcard bind is reached on loopback. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}
