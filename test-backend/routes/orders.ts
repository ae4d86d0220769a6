/*
 * Serves the order routes: creating, quoting, listing, reading, cancelling and rating a ride.
 * Handlers resolve the signed-in user first; those that name an order then load it through one
 * visibility check before they act. Creation reads the whole body, prices it and stores the order
 * in ctx.state, optionally under an idempotency key that is claimed before the work and completed
 * or released after it. A quote goes through the same pricing helpers but stores nothing.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, type SignedInUser } from '../auth-guard';
import { BodyReader, optPointOf, pointOf } from '../body';
import type { BackendContext, RouteOptions } from '../context';
import { village } from '../data/villages';
import { ApiError, badRequest } from '../errors';
import { pickupEtaS } from '../fleet';
import { cityAtPoint, straightRoute } from '../geo';
import {
  cargoPriceTiyin,
  cargoVehicle,
  LOADERS_FEE_TIYIN,
  ORDER_KINDS,
  type OrderKind,
  priceOrder,
} from '../order-pricing';
import { nextId } from '../state';
import type { KeyRecord } from '../stores/idempotency';
import {
  cancelOrder,
  isActive,
  type OrderDetail,
  type OrderRecord,
  orderJson,
  positionJson,
} from '../stores/orders';

/** Every key of the create body, in the order the app sends them. */
const CREATE_KEYS = [
  'fromLat',
  'fromLon',
  'toLat',
  'toLon',
  'fromText',
  'toText',
  'comment',
  'courierItem',
  'recipientPhone',
  'clientCar',
  'clientPlate',
  'gearbox',
  'orderKind',
  'ruralDestinationId',
  'seats',
  'needLoaders',
  'catalogVehicleId',
  'senderPhone',
  'receiverPhone',
  'parcelNote',
  'payer',
  'deliveryZone',
  'deliveryHeavy',
  'vehicleClass',
] as const;

const TEXT_KEYS = [
  'fromText',
  'toText',
  'comment',
  'courierItem',
  'recipientPhone',
  'clientCar',
  'clientPlate',
  'senderPhone',
  'receiverPhone',
  'parcelNote',
] as const;

const OUT_OF_ZONE = 'Адрес вне зоны обслуживания';
/**
 * Visible ASCII only, so a space is refused. Node joins a repeated header of this kind with a
 * comma and a space, which therefore fails here instead of passing as one long key.
 */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;

export function outOfZone(): ApiError {
  return new ApiError(422, 'OUT_OF_ZONE', OUT_OF_ZONE);
}

/** The order as this account may see it: its own orders, or the ones it drives. */
function visibleOrder(ctx: BackendContext, id: string, user: SignedInUser): OrderRecord {
  const order = ctx.state.orders.get(id);
  // While no driver is assigned, driver?.userId is undefined and matches no account, so only the
  // passenger gets through. Another account's order answers 404 rather than 403, which keeps its
  // existence hidden.
  if (order === undefined || (order.userId !== user.id && order.driver?.userId !== user.id)) {
    throw new ApiError(404, 'NOT_FOUND', 'Заказ не найден');
  }
  return order;
}

/**
 * Call it only after visibleOrder: whoever is not the passenger counts as the driver, with no
 * check here. If one account is both, the passenger side wins.
 */
function viewerOf(order: OrderRecord, user: SignedInUser): 'passenger' | 'driver' {
  return order.userId === user.id ? 'passenger' : 'driver';
}

function createOrder(
  ctx: BackendContext,
  user: SignedInUser,
  body: unknown,
  key: string | null,
): OrderRecord {
  // The body is read to the end before any lookup, so a malformed field is reported ahead of an
  // unserved pickup or an unknown village.
  const reader = BodyReader.of(body, CREATE_KEYS);
  const from = pointOf(reader, 'fromLat', 'fromLon');
  let to = optPointOf(reader, 'toLat', 'toLon') ?? null;
  const kind = reader.optEnum<OrderKind>('orderKind', ORDER_KINDS) ?? null;
  const details: Record<string, OrderDetail> = {};
  for (const key of TEXT_KEYS) {
    const value = reader.optText(key);
    if (value !== undefined) details[key] = value;
  }
  const gearbox = reader.optEnum('gearbox', ['AUTO', 'MANUAL']);
  const payer = reader.optEnum('payer', ['SENDER', 'RECEIVER']);
  const deliveryZone = reader.optEnum('deliveryZone', ['city', 'rural']) ?? null;
  const seats = reader.optInt('seats', 1, 8);
  const needLoaders = reader.optBool('needLoaders');
  const deliveryHeavy = reader.optBool('deliveryHeavy');
  const catalogVehicleId = reader.optText('catalogVehicleId') ?? null;
  const ruralDestinationId = reader.optText('ruralDestinationId') ?? null;
  const classCode = reader.optText('vehicleClass') ?? null;
  // Only missing values are dropped; false stays. A body with needLoaders false and no seats
  // stores needLoaders: false and no seats entry, although pricing below counts one seat.
  Object.assign(
    details,
    Object.fromEntries(
      Object.entries({
        gearbox,
        payer,
        deliveryZone,
        seats,
        needLoaders,
        deliveryHeavy,
        catalogVehicleId,
        ruralDestinationId,
      }).filter(([, value]) => value !== undefined && value !== null),
    ),
  );

  const city = cityAtPoint(from);
  if (city === undefined) throw outOfZone();
  // Both sides are booleans, so the test refuses either half alone: a RURAL order without a
  // village id, and a village id on another kind or on none.
  if ((kind === 'RURAL') !== (ruralDestinationId !== null)) {
    throw badRequest('"ruralDestinationId" goes with "orderKind": "RURAL" and only with it');
  }
  const destination = ruralDestinationId === null ? null : village(ruralDestinationId);
  // null means no village was asked for and passes; undefined means the id is unknown. A known
  // village that belongs to another city than the pickup gets the same answer.
  if (destination === undefined || (destination !== null && destination.city !== city.code)) {
    throw new ApiError(422, 'UNKNOWN_RURAL_DESTINATION', 'Направление не найдено');
  }
  // The village's own point fills in only when the body gave no destination; a point that was sent
  // is kept.
  if (destination !== null) to ??= { lat: destination.lat, lon: destination.lon };

  const now = Date.now();
  // Fields that do not belong to the kind are blanked before pricing: a vehicleClass sent with an
  // orderKind has no effect, and catalogVehicleId counts for CARGO alone, though it stays in
  // details.
  const pricing = priceOrder(
    {
      city: city.code,
      kind,
      from,
      to,
      classCode: kind === null ? classCode : null,
      village: destination,
      seats: seats ?? 1,
      catalogVehicleId: kind === 'CARGO' ? catalogVehicleId : null,
      needLoaders: needLoaders === true,
      deliveryZone,
      deliveryHeavy: deliveryHeavy === true,
    },
    now,
  );
  return ctx.state.orders.add(
    nextId(ctx.state, 'ord'),
    {
      userId: user.id,
      passengerPhone: user.phone,
      passengerName: user.name,
      city: city.code,
      orderKind: kind,
      from,
      to,
      details,
      vehicleClassCode: pricing.classCode,
      tariff: pricing.tariff,
      fixedPriceTiyin: pricing.fixedPriceTiyin,
      estimateLowTiyin: pricing.low,
      estimateHighTiyin: pricing.high,
      idempotencyKey: key,
    },
    now,
  );
}

function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !IDEMPOTENCY_KEY.test(value)) {
    throw badRequest('Idempotency-Key must be 1 to 255 visible characters');
  }
  return value;
}

/**
 * A replay also answers 201, marked by the header, and shows the order as it stands now rather
 * than a copy of the first answer.
 */
function sendCreated(reply: FastifyReply, order: OrderRecord, replayed: boolean): FastifyReply {
  if (replayed) reply.header('idempotent-replayed', 'true');
  return reply.code(201).send(orderJson(order, Date.now(), 'passenger'));
}

/**
 * POST /orders under its Idempotency-Key. The key is held from the moment the request is accepted
 * until the order exists; a request that is refused releases it, so only a created order binds it.
 */
async function createIdempotently(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const user = requireUser(request, ctx);
  const key = idempotencyKeyOf(request);
  if (key === null) return sendCreated(reply, createOrder(ctx, user, request.body, null), false);
  const { idempotency, orders } = ctx.state;
  // The claim covers the account, the key and the body, with a missing body counted as null. It
  // must come before any wait, so that a parallel repeat meets the running claim.
  const claim = idempotency.claim(user.id, key, request.body ?? null);
  switch (claim.kind) {
    case 'mismatch':
      throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', 'Ключ уже использован для другого заказа');
    case 'running':
      throw new ApiError(409, 'IDEMPOTENCY_IN_PROGRESS', 'Запрос уже выполняется — подождите пару секунд');
    case 'replay': {
      const order = claim.record.orderId === null ? undefined : orders.get(claim.record.orderId);
      if (order === undefined) throw new ApiError(500, 'INTERNAL', 'The order of this key is gone');
      return sendCreated(reply, order, true);
    }
    case 'new':
      // createOrder is wrapped in a function so that it runs inside finishClaim's try, after the
      // wait; its errors then release the key.
      return finishClaim(ctx, claim.record, async () => createOrder(ctx, user, request.body, key), reply);
  }
}

async function finishClaim(
  ctx: BackendContext,
  record: KeyRecord,
  create: () => Promise<OrderRecord>,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const { idempotency } = ctx.state;
  try {
    // The key stays claimed during this wait, so a second request with the same key and body gets
    // the 409 until the order exists.
    if (ctx.state.orders.processingMs > 0) await ctx.sleep(ctx.state.orders.processingMs);
    const order = await create();
    // The order id is bound to the key before the answer goes out, so a client that lost the
    // answer can repeat the request and get the same order.
    idempotency.complete(record, order.id);
    return sendCreated(reply, order, false);
  } catch (err) {
    // Releasing and then rethrowing leaves the error answer as it was and the key free for another
    // try.
    idempotency.release(record);
    throw err;
  }
}

const QUOTE_KEYS = ['fromLat', 'fromLon', 'toLat', 'toLon', 'orderKind', 'catalogVehicleId'] as const;

function quote(body: unknown): Record<string, unknown> {
  const reader = BodyReader.of(body, QUOTE_KEYS);
  const from = pointOf(reader, 'fromLat', 'fromLon');
  const to = optPointOf(reader, 'toLat', 'toLon') ?? null;
  const kind = reader.optEnum<OrderKind>('orderKind', ORDER_KINDS) ?? null;
  const catalogVehicleId = reader.optText('catalogVehicleId') ?? null;
  const city = cityAtPoint(from);
  if (city === undefined) throw outOfZone();
  const now = Date.now();
  const route = straightRoute(from, to ?? from);
  const eta = pickupEtaS(city.code, from, now);
  // driversAvailable and pickupEtaS come from one lookup: when there is no estimate, the flag is
  // false and the field is left out, not sent as null.
  const common = {
    city: city.code,
    distanceM: route.distanceM,
    durationS: route.durationS,
    driversAvailable: eta !== undefined,
    ...(eta === undefined ? {} : { pickupEtaS: eta }),
  };
  if (kind === 'CARGO') {
    const price = cargoPriceTiyin(cargoVehicle(catalogVehicleId), route.distanceM);
    // The upper end is 20% over the price, rounded up to a whole 100 tiyin: 12345 gives 14814,
    // then 14900. The loaders' fee is listed apart and is in neither end.
    return {
      ...common,
      estimateLowTiyin: price,
      estimateHighTiyin: Math.ceil((price * 1.2) / 100) * 100,
      loadersFeeTiyin: LOADERS_FEE_TIYIN,
    };
  }
  const pricing = priceOrder(
    {
      city: city.code,
      // A village ride is priced by its destination, which a quote does not name: metered here.
      kind: kind === 'RURAL' ? null : kind,
      from,
      to,
      classCode: null,
      village: null,
      seats: 1,
      catalogVehicleId: null,
      needLoaders: false,
      deliveryZone: null,
      deliveryHeavy: false,
    },
    now,
  );
  // Without a destination the quote is the class's minimum fare: all that is known yet.
  const floor = pricing.tariff?.minFareTotalTiyin ?? 0;
  return { ...common, estimateLowTiyin: pricing.low ?? floor, estimateHighTiyin: pricing.high ?? floor };
}

const CANCEL_KEYS = ['reasonCode'] as const;
/**
 * One capital letter, then up to 63 capitals, digits or underscores: TOO_LATE fits, too_late and
 * 2_LATE do not.
 */
const REASON_CODE = /^[A-Z][A-Z0-9_]{0,63}$/;

export const orderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/orders', async (request, reply) => createIdempotently(ctx, request, reply));

  app.post('/orders/quote', async (request) => {
    requireUser(request, ctx);
    return quote(request.body);
  });

  app.get('/orders/history', async (request) => {
    const user = requireUser(request, ctx);
    const now = Date.now();
    return ctx.state.orders.ofPassenger(user.id).map((order) => orderJson(order, now, 'passenger'));
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (request) => {
    const user = requireUser(request, ctx);
    const order = visibleOrder(ctx, request.params.id, user);
    return orderJson(order, Date.now(), viewerOf(order, user));
  });

  app.get<{ Params: { id: string } }>('/orders/:id/driver-position', async (request) => {
    const user = requireUser(request, ctx);
    return positionJson(visibleOrder(ctx, request.params.id, user), Date.now());
  });

  app.post<{ Params: { id: string } }>('/orders/:id/cancel', async (request) => {
    const user = requireUser(request, ctx);
    const order = visibleOrder(ctx, request.params.id, user);
    // The reason is checked before the status, so a repeated cancel still needs a well-formed
    // code, even though that code is then ignored.
    const reasonCode = BodyReader.of(request.body, CANCEL_KEYS).text('reasonCode');
    if (!REASON_CODE.test(reasonCode)) throw badRequest('"reasonCode" must be an upper snake case code');
    // Cancelling twice is no error (a retried request); the first reason stays.
    if (order.status !== 'CANCELLED') {
      if (!isActive(order.status)) throw new ApiError(409, 'BAD_TRANSITION', 'Заказ уже завершён');
      cancelOrder(order, viewerOf(order, user) === 'passenger' ? 'PASSENGER' : 'DRIVER', reasonCode);
    }
    return orderJson(order, Date.now(), viewerOf(order, user));
  });

  app.post<{ Params: { id: string } }>('/orders/:id/rate', async (request) => {
    const user = requireUser(request, ctx);
    const order = visibleOrder(ctx, request.params.id, user);
    const rating = BodyReader.of(request.body, ['rating']).int('rating', 1, 5);
    if (viewerOf(order, user) !== 'passenger') throw new ApiError(403, 'FORBIDDEN', 'Оценку ставит пассажир');
    // Rating moves the order from COMPLETED to RATED, so it works once; a second try gets 409 with
    // its own text.
    if (order.status !== 'COMPLETED') {
      throw new ApiError(
        409,
        'BAD_TRANSITION',
        order.status === 'RATED' ? 'Поездка уже оценена' : 'Поездка не завершена',
      );
    }
    order.rating = rating;
    order.status = 'RATED';
    return orderJson(order, Date.now(), 'passenger');
  });
};
