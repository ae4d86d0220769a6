/*
 * Answers GET requests from the tables in ../data and from the flags and phone book in ctx.state;
 * nothing here changes either. A handler that needs an account calls requireUser before anything
 * else, then checks its parameters, looks the value up and returns it. A lookup that finds nothing
 * comes back as undefined and becomes a 404. Tariff cards and catalogue rows pass through the JSON
 * helpers, which pick the fields to send one by one, so a field added to the data stays out of the
 * answer until it is added there.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth-guard';
import { queryParam } from '../body';
import type { RouteOptions } from '../context';
import { CATALOG, type CatalogRow, photoOwner } from '../data/catalog';
import { GROUP_TOURS } from '../data/group-tours';
import { DELIVERY_PRICE, GROUP_PRICE, intercityParcelTiyin, RENTAL_PRICE } from '../data/settings';
import { type CityTariffCard, cityTariff, type TariffPrices } from '../data/tariffs';
import { ApiError, badRequest } from '../errors';
import { vehiclePhotoSvg } from '../vehicle-photo';

/**
 * Serves both the city card and its class rows, so the two levels carry the same keys.
 * nightStartMin is left out when undefined, which keeps the record to numbers; a value of 0 is
 * still sent.
 */
function pricesJson(prices: TariffPrices): Record<string, number> {
  return {
    minFareTiyin: prices.minFareTiyin,
    pickupNightTiyin: prices.pickupNightTiyin,
    perKmTiyin: prices.perKmTiyin,
    perKmNightTiyin: prices.perKmNightTiyin,
    perMinuteTiyin: prices.perMinuteTiyin,
    perWaitMinuteTiyin: prices.perWaitMinuteTiyin,
    freeWaitMinutes: prices.freeWaitMinutes,
    minFareTotalTiyin: prices.minFareTotalTiyin,
    nightStartHour: prices.nightStartHour,
    nightEndHour: prices.nightEndHour,
    ...(prices.nightStartMin === undefined ? {} : { nightStartMin: prices.nightStartMin }),
  };
}

/** A city's card: the base prices, then one row per class with its own prices and names. */
function tariffJson(card: CityTariffCard): Record<string, unknown> {
  // Within a class row, fromTiyin and minFareTotalTiyin hold the same amount under two keys.
  return {
    city: card.city,
    ...pricesJson(card),
    classes: card.classes.map((row) => ({
      code: row.vehicleClass.code,
      nameRu: row.vehicleClass.nameRu,
      nameTk: row.vehicleClass.nameTk,
      priceMultiplierBp: row.vehicleClass.priceMultiplierBp,
      fromTiyin: row.minFareTotalTiyin,
      ...pricesJson(row),
    })),
  };
}

/**
 * Photo ids become objects numbered by their place in the row: ["a", "b"] gives sortOrder 0 for
 * "a" and 1 for "b", so reordering the array reorders the pictures.
 */
function catalogJson(row: CatalogRow): Record<string, unknown> {
  return {
    id: row.id,
    category: row.category,
    nameRu: row.nameRu,
    nameTk: row.nameTk,
    descRu: row.descRu,
    descTk: row.descTk,
    priceTiyin: row.priceTiyin,
    available: row.available,
    capacityKg: row.capacityKg,
    volumeM3: row.volumeM3,
    color: row.color,
    photos: row.photos.map((id, sortOrder) => ({ id, sortOrder })),
  };
}

/**
 * Reference data of the special services: flags, fixed prices, tours, the vehicle catalogue and its
 * photos, city tariffs and the phone book. Photos are open (an image tag sends no token); the rest
 * wants a signed-in user like the app's other calls.
 */
export const referenceDataRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/flags', async (request) => {
    requireUser(request, ctx);
    // Read from ctx.state on each request, so flags replaced through the control API show in the
    // next answer.
    return ctx.state.flags;
  });

  app.get('/settings/phones', async (request) => {
    requireUser(request, ctx);
    return ctx.state.phoneBook;
  });

  app.get('/delivery/price', async (request) => {
    requireUser(request, ctx);
    return DELIVERY_PRICE;
  });

  app.get('/delivery/intercity-price', async (request) => {
    requireUser(request, ctx);
    const fromCity = queryParam(request.query, 'fromCity');
    const toCity = queryParam(request.query, 'toCity');
    // Must come before the equality check: with both absent, undefined === undefined would answer
    // "must differ" instead of "are required".
    if (fromCity === undefined || toCity === undefined)
      throw badRequest('"fromCity" and "toCity" are required');
    if (fromCity === toCity) throw badRequest('"fromCity" and "toCity" must differ');
    const priceTiyin = intercityParcelTiyin(fromCity, toCity);
    if (priceTiyin === undefined) throw new ApiError(404, 'NOT_FOUND', 'Город не найден');
    return { fromCity, toCity, priceTiyin };
  });

  app.get('/group/price', async (request) => {
    requireUser(request, ctx);
    return GROUP_PRICE;
  });

  app.get('/group/tours', async (request) => {
    requireUser(request, ctx);
    return GROUP_TOURS;
  });

  app.get('/rental/price', async (request) => {
    requireUser(request, ctx);
    return RENTAL_PRICE;
  });

  app.get('/catalog', async (request) => {
    requireUser(request, ctx);
    const category = queryParam(request.query, 'category');
    if (category === undefined) throw badRequest('"category" is required');
    // An unknown category gives an empty list with status 200, not a 404.
    return CATALOG.filter((row) => row.category === category).map(catalogJson);
  });

  app.get<{ Params: { id: string } }>('/catalog/photo/:id', async (request, reply) => {
    const owner = photoOwner(request.params.id);
    if (owner === undefined) throw new ApiError(404, 'NOT_FOUND', 'Фото не найдено');
    // Set only once the photo is found, so the 404 above carries no caching header; 86400 seconds
    // is one day.
    reply.header('cache-control', 'public, max-age=86400');
    return reply.type('image/svg+xml').send(vehiclePhotoSvg(owner.vehicle, owner.index));
  });

  app.get<{ Params: { city: string } }>('/tariffs/:city', async (request) => {
    requireUser(request, ctx);
    const card = cityTariff(request.params.city);
    if (card === undefined) throw new ApiError(404, 'NOT_FOUND', 'Тариф города не найден');
    return tariffJson(card);
  });
};
