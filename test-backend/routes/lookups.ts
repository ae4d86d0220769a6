/*
 * Answers short read-only lists to signed-in users. Each handler checks the user first, so a
 * request with neither a valid token nor a city is refused for the token. Villages and free cars
 * also need a city, while the vehicle classes are the same for everyone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth-guard';
import { queryParam } from '../body';
import type { RouteOptions } from '../context';
import { VEHICLE_CLASSES } from '../data/vehicle-classes';
import { VILLAGES } from '../data/villages';
import { badRequest } from '../errors';
import { freeCars } from '../fleet';

/**
 * Refuses a missing and an empty city alike. A city code without villages is no error and gives an
 * empty list.
 */
function cityQuery(query: unknown): string {
  const city = queryParam(query, 'city');
  if (city === undefined || city === '') throw badRequest('"city" is required');
  return city;
}

/** The small lists the passenger's screens pick from: villages, classes, saved places, free cars. */
export const lookupRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/rural-destinations', async (request) => {
    requireUser(request, ctx);
    const city = cityQuery(request.query);
    return VILLAGES.filter((row) => row.city === city);
  });

  app.get('/vehicle-classes', async (request) => {
    requireUser(request, ctx);
    return VEHICLE_CLASSES;
  });

  app.get('/favorites', async (request) => {
    const user = requireUser(request, ctx);
    // An account without an entry gets an empty list, not an error.
    return ctx.state.favorites.get(user.id) ?? [];
  });

  app.get('/drivers/visible', async (request) => {
    requireUser(request, ctx);
    return freeCars(cityQuery(request.query), Date.now());
  });
};
