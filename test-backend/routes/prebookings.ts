/*
 * Takes, lists and cancels pre-orders, which cover village seats, rentals, parcels, group tours,
 * wedding cars and city taxis in one request shape. Creation reads the fields, derives one kind
 * from the flags and the village, and prices by that kind; the record then goes into
 * ctx.state.prebookings, where listing and cancelling find it. The checks that can refuse a body
 * run before the record gets its id, so a refusal uses up no number.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser, type SignedInUser } from '../auth-guard';
import { BodyReader, pointOf } from '../body';
import type { BackendContext, RouteOptions } from '../context';
import { catalogVehicle } from '../data/catalog';
import { groupTour } from '../data/group-tours';
import { DELIVERY_PRICE, GROUP_PRICE, intercityParcelTiyin, RENTAL_PRICE } from '../data/settings';
import { classTariffOf } from '../data/tariffs';
import { type Village, village } from '../data/villages';
import { ApiError, badRequest } from '../errors';
import { estimateRange } from '../fare';
import { cityAtPoint, straightRoute } from '../geo';
import { defaultClass } from '../order-pricing';
import { nextId } from '../state';
import { type PrebookingKind, type PrebookingRecord, prebookingJson } from '../stores/prebookings';
import { outOfZone } from './orders';

/** Every key of the create body, in the order the app sends them. */
const CREATE_KEYS = [
  'ruralDestinationId',
  'seats',
  'isRental',
  'rentalHours',
  'comment',
  'isDelivery',
  'fromCity',
  'toCity',
  'senderPhone',
  'receiverPhone',
  'parcelNote',
  'payer',
  'deliveryHeavy',
  'isGroup',
  'groupTourId',
  'people',
  'groupDestination',
  'isWedding',
  'carCount',
  'catalogVehicleId',
  'scheduledAt',
  'fromLat',
  'fromLon',
  'toLat',
  'toLon',
  'fromText',
  'toText',
] as const;

const TEXT_KEYS = [
  'comment',
  'senderPhone',
  'receiverPhone',
  'parcelNote',
  'groupDestination',
  'fromText',
  'toText',
] as const;
/**
 * The first four can decide the kind; deliveryHeavy only adds a surcharge to a parcel.
 */
const FLAG_KEYS = ['isRental', 'isDelivery', 'isGroup', 'isWedding', 'deliveryHeavy'] as const;

/**
 * One price shape for all kinds. seats counts whatever is multiplied, such as people on a tour or
 * cars at a wedding, and estimateHighTiyin is null where the price is fixed.
 */
interface Priced {
  readonly seats: number;
  readonly pricePerSeatTiyin: number;
  readonly totalTiyin: number;
  readonly estimateHighTiyin: number | null;
}

const perSeat = (seats: number, price: number): Priced => ({
  seats,
  pricePerSeatTiyin: price,
  totalTiyin: seats * price,
  estimateHighTiyin: null,
});

/**
 * Tells an absent id, which gives null and is fine, from an unknown one, which is refused with
 * 422.
 */
function knownVillage(id: string | undefined): Village | null {
  if (id === undefined) return null;
  const row = village(id);
  if (row === undefined) throw new ApiError(422, 'UNKNOWN_RURAL_DESTINATION', 'Направление не найдено');
  return row;
}

/** The first kind flag that is set decides the kind, as the app's cards read them. */
function kindOf(flags: Readonly<Record<string, boolean | undefined>>, rural: Village | null): PrebookingKind {
  // The order matters when several are set: isGroup with isRental is GROUP. A village decides the
  // kind only when no kind flag is true.
  if (flags.isGroup === true) return 'GROUP';
  if (flags.isDelivery === true) return 'DELIVERY';
  if (flags.isWedding === true) return 'WEDDING';
  if (flags.isRental === true) return 'RENTAL';
  return rural === null ? 'CITY' : 'RURAL';
}

function create(ctx: BackendContext, user: SignedInUser, body: unknown): PrebookingRecord {
  const reader = BodyReader.of(body, CREATE_KEYS);
  const from = pointOf(reader, 'fromLat', 'fromLon');
  const to = pointOf(reader, 'toLat', 'toLon');
  const details: Record<string, string | number | boolean> = {};
  const flags: Record<string, boolean | undefined> = {};
  for (const key of FLAG_KEYS) {
    const value = reader.optBool(key);
    flags[key] = value;
    if (value !== undefined) details[key] = value;
  }
  for (const key of TEXT_KEYS) {
    const value = reader.optText(key);
    if (value !== undefined) details[key] = value;
  }
  const ints = {
    seats: reader.optInt('seats', 1, 8),
    rentalHours: reader.optInt('rentalHours', RENTAL_PRICE.minHours, RENTAL_PRICE.maxHours),
    people: reader.optInt('people', 1, 60),
    carCount: reader.optInt('carCount', 1, 10),
  };
  const ids = {
    ruralDestinationId: reader.optText('ruralDestinationId'),
    groupTourId: reader.optText('groupTourId'),
    catalogVehicleId: reader.optText('catalogVehicleId'),
    fromCity: reader.optText('fromCity'),
    toCity: reader.optText('toCity'),
  };
  const payer = reader.optEnum('payer', ['SENDER', 'RECEIVER']);
  for (const [key, value] of Object.entries({ ...ints, ...ids, payer })) {
    if (value !== undefined) details[key] = value;
  }
  const now = Date.now();
  const scheduledAt = reader.optInstant('scheduledAt');

  // Looked up whatever the kind, so an unknown village refuses even a rental that would not be
  // priced by it.
  const rural = knownVillage(ids.ruralDestinationId);
  const kind = kindOf(flags, rural);
  let tour: PrebookingRecord['tour'] = null;
  let priced: Priced;
  switch (kind) {
    case 'GROUP': {
      // null stands for no tour chosen and takes the base price per person; undefined stands for
      // an id that matches no tour and is refused.
      const found = ids.groupTourId === undefined ? null : groupTour(ids.groupTourId);
      if (found === undefined) throw new ApiError(422, 'UNKNOWN_GROUP_TOUR', 'Тур не найден');
      tour = found === null ? null : { nameRu: found.nameRu, nameTk: found.nameTk };
      priced = perSeat(ints.people ?? 1, found?.pricePerPersonTiyin ?? GROUP_PRICE.basePricePerPersonTiyin);
      break;
    }
    case 'DELIVERY': {
      if (ids.fromCity === undefined || ids.toCity === undefined)
        throw badRequest('A parcel needs "fromCity" and "toCity"');
      const price = intercityParcelTiyin(ids.fromCity, ids.toCity);
      if (price === undefined) throw new ApiError(422, 'UNKNOWN_CITY', 'Город не найден');
      // The surcharge goes into the total only: a parcel priced at 9000 with a surcharge of 2500
      // totals 11500, while pricePerSeatTiyin stays 9000.
      priced = {
        ...perSeat(1, price),
        totalTiyin: price + (flags.deliveryHeavy === true ? DELIVERY_PRICE.heavySurchargeTiyin : 0),
      };
      break;
    }
    case 'WEDDING': {
      const vehicle = ids.catalogVehicleId === undefined ? undefined : catalogVehicle(ids.catalogVehicleId);
      // One test covers three cases: no id, an unknown id and a car of another category, since
      // undefined?.category is not WEDDING either.
      if (vehicle?.category !== 'WEDDING')
        throw new ApiError(422, 'UNKNOWN_CATALOG_VEHICLE', 'Машина не найдена');
      priced = perSeat(ints.carCount ?? 1, vehicle.priceTiyin);
      break;
    }
    case 'RENTAL':
      // The unit price is one hour. At 7000 an hour and a default of 8 hours, a body without
      // rentalHours totals 56000.
      priced = {
        ...perSeat(1, RENTAL_PRICE.pricePerHourTiyin),
        totalTiyin: RENTAL_PRICE.pricePerHourTiyin * (ints.rentalHours ?? RENTAL_PRICE.defaultHours),
      };
      break;
    case 'RURAL':
      // kindOf returns RURAL only with a village, so the fallback to 0 just satisfies the type
      // checker.
      priced = perSeat(ints.seats ?? 1, rural?.fixedFareTiyin ?? 0);
      break;
    case 'CITY': {
      // Only this kind needs the pickup inside a served city; the others are not checked for it.
      const city = cityAtPoint(from);
      if (city === undefined) throw outOfZone();
      const tariff = classTariffOf(city.code, defaultClass(city.code));
      const route = straightRoute(from, to);
      // The range is worked out for the scheduled instant, or for now when none was sent. A city
      // without a tariff for its default class gives zeros, not an error.
      const range =
        tariff === undefined
          ? { low: 0, high: 0 }
          : estimateRange(tariff, route.distanceM, route.durationS, scheduledAt ?? now);
      priced = {
        seats: 1,
        pricePerSeatTiyin: range.low,
        totalTiyin: range.low,
        estimateHighTiyin: range.high,
      };
      break;
    }
  }
  // The spread brings in seats and the three price fields. village is kept even when another kind
  // set the price.
  const record: PrebookingRecord = {
    id: nextId(ctx.state, 'pre'),
    userId: user.id,
    passengerPhone: user.phone,
    passengerName: user.name,
    createdAt: now,
    kind,
    from,
    to,
    scheduledAt: scheduledAt ?? now,
    ...priced,
    village: rural,
    // A village trip that starts in town goes to the village; one that starts outside comes back.
    toRural: rural === null || cityAtPoint(from) !== undefined,
    tour,
    details,
    status: 'OPEN',
    driver: null,
  };
  ctx.state.prebookings.add(record);
  return record;
}

export const prebookingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/rural-prebookings', async (request, reply) => {
    const user = requireUser(request, ctx);
    return reply.code(201).send(prebookingJson(create(ctx, user, request.body)));
  });

  app.get('/rural-prebookings/mine', async (request) => {
    const user = requireUser(request, ctx);
    return ctx.state.prebookings.ofUser(user.id).map(prebookingJson);
  });

  app.post<{ Params: { id: string } }>('/rural-prebookings/:id/cancel', async (request) => {
    const user = requireUser(request, ctx);
    BodyReader.optional(request.body, []);
    const item = ctx.state.prebookings.get(request.params.id);
    // A missing item has no userId, so it fails the same comparison as another user's item; past
    // this line the item is known to exist.
    if (item?.userId !== user.id) throw new ApiError(404, 'NOT_FOUND', 'Предзаказ не найден');
    // CONVERTED is the only status that blocks; cancelling twice answers the cancelled item again.
    if (item.status === 'CONVERTED') throw new ApiError(409, 'BAD_TRANSITION', 'Предзаказ уже стал заказом');
    item.status = 'CANCELLED';
    return prebookingJson(item);
  });
};
