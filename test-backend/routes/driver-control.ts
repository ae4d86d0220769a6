/**
 * Control API of the drivers' standing (test mode only), under "/__test/drivers". Each change is
 * pushed to the driver's channel as the server would push it.
 *
 *   POST /state {"user": id or phone, "blocked"?: bool, "shortfallTiyin"?: n | null,
 *                "pay"?: {"st", "d", "due"?, "off"?} | null, "line"?: "online" | "offline",
 *                "push"?: false}
 *     "blocked": true refuses "online" with 403 "DRIVER_BLOCKED" and pushes "driver:blocked";
 *     a shortfall refuses it with 402 "WALLET_INSUFFICIENT" {"shortfallTiyin"}; "pay" is what
 *     "/wallets/me/today" answers and "driver:pay" pushes ({"st": "none"} when null), and once its
 *     "off" time has passed "online" is refused with 403 "PAYMENT_OVERDUE" {"reason":
 *     "PAYMENT_OVERDUE", "debtTiyin", "dueAt", "offAt"}; "line" sets the line status as the
 *     server's own decision and pushes "driver:state" {"s"}; "push": false changes the standing
 *     without telling the channel, as a push lost on the way. → {"ok": true, "driver": {…}}
 *   POST /app-version {"min": "x.y.z" | null, "url"?: text | null}
 *     Apps below "min" (the "x-app-version" header, the channel's "v") are refused "online" with
 *     426 "UPDATE_REQUIRED" {"url"}, answered "update" by heartbeats, and pushed "driver:update".
 */
import type { FastifyPluginAsync } from 'fastify';
import { BodyReader, isObject, type JsonObject } from '../body';
import type { BackendContext, RouteOptions } from '../context';
import { ApiError, badRequest } from '../errors';
import { emitTo } from '../realtime/rooms';
import { type PayRecord, serverState, versionBelow } from '../stores/drivers';

function driverIdOf(ctx: BackendContext, idOrPhone: string): string {
  const user = ctx.state.auth.findUser(idOrPhone);
  if (user === undefined) throw new ApiError(404, 'NOT_FOUND', `No user "${idOrPhone}"`);
  return user.id;
}

function payOf(value: unknown): PayRecord | null {
  if (value === null) return null;
  const reader = BodyReader.of(value, ['st', 'd', 'due', 'off']);
  const due = reader.optInstant('due');
  const off = reader.optInstant('off');
  return {
    st: reader.text('st'),
    d: reader.int('d', 0, 1_000_000_000),
    due: due === undefined ? null : new Date(due).toISOString(),
    off: off === undefined ? null : new Date(off).toISOString(),
  };
}

export const driverControlRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/state', async (request) => {
    const reader = BodyReader.of(request.body, ['user', 'blocked', 'shortfallTiyin', 'pay', 'line', 'push']);
    const body = request.body as JsonObject;
    const userId = driverIdOf(ctx, reader.text('user'));
    const drivers = ctx.state.drivers;
    const record = drivers.of(userId);
    const blocked = reader.optBool('blocked');
    const line = reader.optEnum('line', ['online', 'offline']);
    const tell = reader.optBool('push') !== false;
    const push = (event: string, payload: unknown) => {
      if (tell) emitTo(ctx, { user: userId }, event, payload);
    };
    if ('shortfallTiyin' in body) {
      record.shortfallTiyin = body.shortfallTiyin === null ? null : reader.int('shortfallTiyin', 0, 1e9);
    }
    if ('pay' in body) {
      if (body.pay !== null && !isObject(body.pay)) throw badRequest('"pay" must be an object or null');
      record.pay = payOf(body.pay);
      push('driver:pay', record.pay ?? { st: 'none' });
    }
    if (blocked !== undefined) {
      record.blocked = blocked;
      if (blocked) push('driver:blocked', {});
    }
    if (line !== undefined) {
      record.line = { status: line, atMs: Date.now() };
      const onTrip = ctx.state.orders.activeOfDriver(userId) !== undefined;
      // A required update is pushed on its own, as "driver:update".
      const { s } = serverState(drivers, record, false, onTrip);
      push('driver:state', { s });
    }
    return { ok: true, driver: record };
  });

  app.post('/app-version', async (request) => {
    const reader = BodyReader.of(request.body, ['min', 'url']);
    const drivers = ctx.state.drivers;
    drivers.minVersion = reader.optText('min') ?? null;
    drivers.updateUrl = reader.optText('url', 2000) ?? null;
    const min = drivers.minVersion;
    if (min !== null) {
      for (const socket of ctx.realtime.sockets.values()) {
        const version = socket.data.appVersion;
        // Only the driver channel names its version.
        if (version != null && versionBelow(version, min)) {
          socket.emit('driver:update', drivers.updateUrl === null ? {} : { url: drivers.updateUrl });
        }
      }
    }
    return { ok: true };
  });
};
