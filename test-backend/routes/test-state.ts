/*
 * Reads back and overwrites the state the backend holds in ctx.state, without the checks that
 * ordinary routes make on a change. The GET routes turn stored records into JSON and often add
 * fields, such as the owner's id, to the app's own form. The POST routes read their body, look up
 * the record it concerns and write straight into it, or replace a whole table. Because the trip
 * and booking routes work on the same records, a change made here shows in their next answer.
 * Handlers that take several fields mostly read them before writing, so that a refused body leaves
 * the state as it was.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { BackendRole, BackendUser } from '../auth-store';
import { BodyReader, isObject, optPointOf, pointOf, queryParam } from '../body';
import type { BackendContext, RouteOptions } from '../context';
import { DELIVERY_PRICE } from '../data/settings';
import { classTariffOf } from '../data/tariffs';
import { ApiError, badRequest } from '../errors';
import { cityAtPoint } from '../geo';
import { emitTo } from '../realtime/rooms';
import { nextId } from '../state';
import { APPLICATION_STATUSES, applicationJson } from '../stores/driver-applications';
import { fileJson } from '../stores/files';
import {
  forceStatus,
  type NewOrder,
  ORDER_STATUSES,
  type OrderDetail,
  type OrderRecord,
  type OrderStatus,
  orderJson,
} from '../stores/orders';
import { PREBOOKING_STATUSES, type PrebookingStatus, prebookingJson } from '../stores/prebookings';
import { bookingJson, TRIP_STATUSES, type TripStatus, tripJson } from '../stores/trips';

/** An order with what only the server knows: its account, its key, the driver's steps. */
function orderReadBack(order: OrderRecord, now: number): Record<string, unknown> {
  // The passenger's form is spread first, so where a key occurs in both, the stored value below
  // wins. The declinedBy spread yields a plain array, which JSON can carry; a Set, for one, would
  // be written as an empty object.
  return {
    ...orderJson(order, now, 'passenger'),
    userId: order.userId,
    idempotencyKey: order.idempotencyKey,
    cancelReasonCode: order.cancelReasonCode,
    cancelledBy: order.cancelledBy,
    rating: order.rating,
    driverUserId: order.driver?.userId ?? null,
    declinedBy: [...order.declinedBy],
    steps: order.steps,
  };
}

/**
 * The keys handed to the reader for one seeded order. They must stay in step with the reads in
 * seededOrder: a field read there has to be named here too.
 */
const SEEDED_KEYS = [
  'fromLat',
  'fromLon',
  'toLat',
  'toLon',
  'fromText',
  'toText',
  'vehicleClass',
  'orderKind',
  'status',
  'finalFareTiyin',
];

/**
 * The result of reading one entry, held until the whole list has been read. Status and fare stay
 * outside the order because they are applied to the record only after it has been added.
 */
interface SeededOrder {
  readonly order: NewOrder;
  readonly status: OrderStatus;
  /** The fare to store in place of the one the ride's end priced; null for none at all. */
  readonly fare: number | null | undefined;
}

/** One order of an account, read in full before anything is stored. */
function seededOrder(user: BackendUser, item: unknown): SeededOrder {
  // Throws at the first bad field and touches no state, which is what lets the caller read a whole
  // list before storing any of it.
  const reader = BodyReader.of(item, SEEDED_KEYS);
  const from = pointOf(reader, 'fromLat', 'fromLon');
  const to = optPointOf(reader, 'toLat', 'toLon') ?? null;
  // The pickup alone decides the city, and the city in turn selects the tariff below. The
  // destination is not checked against the served cities.
  const city = cityAtPoint(from);
  if (city === undefined) throw badRequest('The pickup lies in no served city');
  const kind = reader.optEnum('orderKind', ['DELIVERY']) ?? null;
  // A delivery has no vehicle class: with orderKind "DELIVERY" the vehicleClass field is not even
  // read, so class and tariff are null and the fixed delivery price applies. Any other order gets
  // "STANDARD" when no class is given, and no fixed price.
  const classCode = kind === null ? (reader.optText('vehicleClass') ?? 'STANDARD') : null;
  const status = reader.optEnum<OrderStatus>('status', ORDER_STATUSES) ?? 'COMPLETED';
  // An explicit null asks for an order without any fare.
  const fare =
    isObject(item) && item.finalFareTiyin === null ? null : reader.optInt('finalFareTiyin', 0, 100_000_000);
  // A text that was not sent leaves no key behind, so details never holds an undefined value.
  const details: Record<string, OrderDetail> = {};
  for (const key of ['fromText', 'toText'] as const) {
    const text = reader.optText(key);
    if (text !== undefined) details[key] = text;
  }
  if (kind === 'DELIVERY') details.deliveryZone = 'city';
  // When classTariffOf finds nothing for the city and class, the order is still accepted and
  // carries a null tariff.
  return {
    status,
    fare,
    order: {
      userId: user.id,
      passengerPhone: user.phone,
      passengerName: user.name,
      city: city.code,
      orderKind: kind,
      from,
      to,
      details,
      vehicleClassCode: classCode,
      tariff: classCode === null ? null : (classTariffOf(city.code, classCode) ?? null),
      fixedPriceTiyin: kind === 'DELIVERY' ? DELIVERY_PRICE.cityFixedTiyin : null,
      estimateLowTiyin: null,
      estimateHighTiyin: null,
      idempotencyKey: null,
    },
  };
}

function orderOf(ctx: BackendContext, id: string): OrderRecord {
  const order = ctx.state.orders.get(id);
  if (order === undefined) throw new ApiError(404, 'NOT_FOUND', `No order ${id}`);
  return order;
}

/** Read-back and seeding of the stored state; the routes are listed in routes/test-control.ts. */
export const testStateRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // A function rather than a constant, so each use reads ctx.state afresh and follows it if the
  // whole state object is replaced.
  const state = () => ctx.state;

  app.get('/requests', async (request) => {
    const path = queryParam(request.query, 'path');
    const method = queryParam(request.query, 'method');
    // A missing query parameter is left out of the filter altogether instead of being passed as
    // undefined.
    return {
      requests: state().journal.list({
        ...(path === undefined ? {} : { path }),
        ...(method === undefined ? {} : { method }),
      }),
    };
  });

  app.get('/orders', async () => {
    // One clock reading serves the whole list, so all orders are rendered for the same moment.
    const now = Date.now();
    return {
      orders: state()
        .orders.all()
        .map((order) => orderReadBack(order, now)),
    };
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (request) =>
    orderReadBack(orderOf(ctx, request.params.id), Date.now()),
  );

  app.get('/idempotency-keys', async () => ({ keys: state().idempotency.list() }));

  app.post<{ Params: { id: string } }>('/orders/:id/status', async (request) => {
    const order = orderOf(ctx, request.params.id);
    const reader = BodyReader.of(request.body, ['status', 'cancelledBy', 'cancelReasonCode', 'driver']);
    const status = reader.optEnum<OrderStatus>('status', ORDER_STATUSES);
    if (status === undefined) throw badRequest('"status" is required');
    const driver = reader.optText('driver');
    const driverUser = driver === undefined ? undefined : state().auth.findUser(driver);
    // Tells an absent driver, which is allowed, from one that was named but not found. The check
    // comes before the first write, so an unknown driver leaves the order unchanged.
    if (driverUser === undefined && driver !== undefined)
      throw new ApiError(404, 'NOT_FOUND', `No user ${driver}`);
    // The cancel fields belong to this status only; a body that sets another status leaves their
    // stored values alone. Without "cancelledBy" the cancellation counts as the system's.
    if (status === 'CANCELLED') {
      order.cancelledBy = reader.optText('cancelledBy') ?? 'SYSTEM';
      order.cancelReasonCode = reader.optText('cancelReasonCode') ?? null;
    }
    forceStatus(order, status, Date.now(), driverUser?.id ?? null);
    return orderReadBack(order, Date.now());
  });

  app.post('/finished-orders', async (request) => {
    const reader = BodyReader.of(request.body, ['user', 'orders']);
    const user = state().auth.findUser(reader.text('user'));
    if (user === undefined) throw new ApiError(404, 'NOT_FOUND', 'No such user');
    // Taken from the raw body because each entry gets a BodyReader of its own in seededOrder.
    const list = isObject(request.body) ? request.body.orders : undefined;
    if (!Array.isArray(list)) throw badRequest('"orders" must be a list');
    // All or nothing: a bad entry stores none of them.
    const seeded = list.map((item: unknown) => seededOrder(user, item));
    const now = Date.now();
    // Stored oldest first, so the history lists them in the order given.
    const ids = seeded.reverse().map(({ order, status, fare }) => {
      const record = state().orders.add(nextId(state(), 'ord'), order, now);
      if (status === 'CANCELLED') record.cancelledBy = 'PASSENGER';
      forceStatus(record, status, now);
      // Has to follow forceStatus, since a ride's end sets a fare of its own that would replace
      // one written earlier. Undefined keeps that fare, null removes it, and 0 is stored as a real
      // fare.
      if (fare !== undefined) record.finalFareTiyin = fare;
      return record.id;
    });
    // Turns the ids back into the order of the request. For entries A, B, C the records are added
    // as C, B, A, and the answer again names A, B, C.
    return { ok: true, orders: ids.reverse() };
  });

  app.post<{ Params: { id: string } }>('/orders/:id/driver-position', async (request) => {
    const order = orderOf(ctx, request.params.id);
    const reader = BodyReader.of(request.body, ['lat', 'lon', 'course', 'speedKmh']);
    const { lat, lon } = pointOf(reader, 'lat', 'lon');
    const course = reader.optNumber('course');
    const speedKmh = reader.optNumber('speedKmh');
    // The whole position is replaced, so a course or speed missing from this body is not carried
    // over from the previous one. The time is the server's, not the caller's.
    order.position = {
      lat,
      lon,
      ...(course === undefined ? {} : { course }),
      ...(speedKmh === undefined ? {} : { speedKmh }),
      atMs: Date.now(),
    };
    return { ok: true };
  });

  app.post('/orders/processing', async (request) => {
    // Set on the order store as a whole, not on one order; accepted from 0 to 120,000 ms, which is
    // two minutes.
    state().orders.processingMs = BodyReader.of(request.body, ['ms']).int('ms', 0, 120_000);
    return { ok: true };
  });

  app.get('/prebookings', async () => ({
    prebookings: state()
      .prebookings.all()
      .map((item) => ({ ...prebookingJson(item), userId: item.userId, kind: item.kind })),
  }));

  app.post<{ Params: { id: string } }>('/prebookings/:id/status', async (request) => {
    const item = state().prebookings.get(request.params.id);
    if (item === undefined) throw new ApiError(404, 'NOT_FOUND', `No pre-order ${request.params.id}`);
    const reader = BodyReader.of(request.body, [
      'status',
      'driverName',
      'driverPhone',
      'carModel',
      'carPlate',
    ]);
    const status = reader.optEnum<PrebookingStatus>('status', PREBOOKING_STATUSES);
    if (status === undefined) throw badRequest('"status" is required');
    item.status = status;
    // The name decides whether a driver is assigned. Without it the other driver fields are not
    // read and the driver already stored stays; with it the driver is replaced as a whole, not
    // merged.
    const name = reader.optText('driverName');
    if (name !== undefined) {
      item.driver = {
        name,
        phone: reader.optText('driverPhone') ?? '',
        carModel: reader.optText('carModel') ?? '',
        carPlate: reader.optText('carPlate') ?? '',
      };
    }
    return prebookingJson(item);
  });

  // Lists trips of every status and date, unlike GET /trips in routes/trips.ts, which shows only
  // scheduled ones still to depart.
  app.get('/trips', async () => ({
    trips: [...state().trips.trips.values()].map((trip) => tripJson(trip, state().trips.seatsLeft(trip))),
  }));

  app.post<{ Params: { id: string } }>('/trips/:id', async (request) => {
    const trip = state().trips.trips.get(request.params.id);
    if (trip === undefined) throw new ApiError(404, 'NOT_FOUND', `No trip ${request.params.id}`);
    const reader = BodyReader.of(request.body, ['seatsTaken', 'status']);
    // The upper bound is the trip's own size: for 4 seats, 0 to 4 is accepted, and 4 makes the
    // trip full. Both fields are read before either is written, so a bad status does not leave a
    // changed seat count. Bookings are not adjusted to the new number.
    const seatsTaken = reader.optInt('seatsTaken', 0, trip.totalSeats);
    const status = reader.optEnum<TripStatus>('status', TRIP_STATUSES);
    if (seatsTaken !== undefined) trip.seatsTaken = seatsTaken;
    if (status !== undefined) trip.status = status;
    return tripJson(trip, state().trips.seatsLeft(trip));
  });

  app.get('/bookings', async () => ({
    bookings: [...state().trips.bookings.values()].map((booking) => {
      // A booking whose trip is not in the store is still listed, with nothing but its userId.
      const trip = state().trips.trips.get(booking.tripId);
      return { ...(trip === undefined ? {} : bookingJson(booking, trip)), userId: booking.userId };
    }),
  }));

  app.get('/favorites', async () => ({ favorites: Object.fromEntries(state().favorites) }));

  app.post('/favorites', async (request) => {
    const reader = BodyReader.of(request.body, ['userId', 'favorites']);
    // An account's id, or its phone number.
    const given = reader.text('userId');
    // When no account matches, the given text itself becomes the key, so favorites can be stored
    // for an id that has no account.
    const userId = state().auth.findUser(given)?.id ?? given;
    const list = isObject(request.body) ? request.body.favorites : undefined;
    if (!Array.isArray(list)) throw badRequest('"favorites" must be a list');
    const rows = list.map((item: unknown) => {
      const row = BodyReader.of(item, ['label', 'lat', 'lon', 'text']);
      const text = row.optText('text');
      const point = pointOf(row, 'lat', 'lon');
      return {
        id: nextId(state(), 'fav'),
        label: row.text('label'),
        ...point,
        ...(text === undefined ? {} : { text }),
      };
    });
    // Replaces the account's whole list, and an empty list clears it. A bad entry throws while the
    // rows are being built, before this point, so the old list survives.
    state().favorites.set(userId, rows);
    return { ok: true, favorites: rows };
  });

  app.get('/driver-applications', async () => ({
    applications: [...state().driverApplications.values()].map((item) => ({
      ...applicationJson(item),
      userId: item.userId,
    })),
  }));

  app.post<{ Params: { userId: string } }>('/driver-applications/:userId/status', async (request) => {
    const application = state().driverApplications.get(request.params.userId);
    if (application === undefined)
      throw new ApiError(404, 'NOT_FOUND', `No application of ${request.params.userId}`);
    const reader = BodyReader.of(request.body, ['status', 'rejectReason']);
    const status = reader.optEnum('status', APPLICATION_STATUSES);
    if (status === undefined) throw badRequest('"status" is required');
    application.status = status;
    // Any status other than "REJECTED" clears the reason, so one from an earlier rejection cannot
    // linger on an approved application.
    application.rejectReason = status === 'REJECTED' ? (reader.optText('rejectReason') ?? null) : null;
    // Approval makes the account a driver, as the reviewers' approval does.
    const user = status === 'APPROVED' ? state().auth.findUser(application.userId) : undefined;
    // The role changes before the event goes out, so a client that reacts to the event at once
    // already finds the account a driver.
    if (user !== undefined) user.role = 'DRIVER';
    // The applicant's driver channel hears of it, as the app's approval watch expects.
    if (user !== undefined) emitTo(ctx, { user: user.id }, 'driver:approved');
    return applicationJson(application);
  });

  app.post('/users/role', async (request) => {
    const reader = BodyReader.of(request.body, ['user', 'role']);
    const role = reader.optEnum<BackendRole>('role', ['PASSENGER', 'DRIVER', 'DISPATCHER', 'ADMIN']);
    if (role === undefined) throw badRequest('"role" is required');
    const user = state().auth.findUser(reader.text('user'));
    if (user === undefined) throw new ApiError(404, 'NOT_FOUND', 'No such user');
    user.role = role;
    return { ok: true };
  });

  app.get('/files', async () => ({
    files: state()
      .files.all()
      .map((file) => ({ ...fileJson(file), userId: file.userId, sha256: file.sha256 })),
  }));

  app.get('/drivers', async () => {
    // Drivers whose line is null are left out of "statuses", because an empty array adds nothing
    // in flatMap; "drivers" still holds them.
    const entries = state().drivers.entries();
    return {
      statuses: Object.fromEntries(
        entries.flatMap(([id, record]) => (record.line === null ? [] : [[id, record.line]])),
      ),
      drivers: Object.fromEntries(entries),
    };
  });

  app.post('/flags', async (request) => {
    const flags = isObject(request.body) ? request.body.flags : undefined;
    if (!isObject(flags)) throw badRequest('"flags" must be an object');
    // Replaces the flags instead of merging them: sending a and then b leaves only b.
    state().flags = { ...flags };
    return { ok: true };
  });

  app.post('/phones', async (request) => {
    const book = isObject(request.body) ? request.body.book : undefined;
    if (!isObject(book)) throw badRequest('"book" must be an object');
    state().phoneBook = { ...book };
    return { ok: true };
  });

  app.post('/app-update', async (request) => {
    const update = isObject(request.body) ? request.body.update : undefined;
    // Null is a valid value here and clears the update. A body without the key gives undefined,
    // which is refused, so an update is not cleared by accident.
    if (update !== null && !isObject(update)) throw badRequest('"update" must be an object or null');
    state().appUpdate = update === null ? null : { ...update };
    return { ok: true };
  });
};
