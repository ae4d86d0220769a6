/**
 * The lookups the order screen makes before an order exists.
 *
 *   POST /orders/estimate  {"fromLat", "fromLon", "toLat", "toLon"} (Bearer)
 *     → {"available": true, "city", "distanceM", "durationS", "polyline", "classes": [{"code", "nameRu",
 *        "nameTk", "totalTiyin"}]}, each class priced as an order of that class would be now; a pickup
 *        outside every served city gives {"available": false}.
 *   GET  /geo/reverse?lat=&lon= (Bearer)
 *     → {"result": place or null}: a well-known place within 120 m, else the nearest street within
 *        800 m, else null. A place is {"name", "nameRu", "nameTk", "kind", "category"?, "street"?,
 *        "city", "lat", "lon"} with the gazetteer's own position.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth-guard';
import { BodyReader, pointOf, queryParam } from '../body';
import type { RouteOptions } from '../context';
import type { LatLon } from '../data/cities';
import { CITIES } from '../data/cities';
import { GAZETTEER, type Place } from '../data/gazetteer';
import { cityTariff } from '../data/tariffs';
import { badRequest } from '../errors';
import { estimateRange } from '../fare';
import { cityAtPoint, distanceM, straightRoute } from '../geo';
import { encodePolyline } from '../polyline';

const ESTIMATE_KEYS = ['fromLat', 'fromLon', 'toLat', 'toLon'] as const;
const PLACE_RADIUS_M = 120;
const STREET_RADIUS_M = 800;

function estimate(body: unknown, now: number): Record<string, unknown> {
  const reader = BodyReader.of(body, ESTIMATE_KEYS);
  const from = pointOf(reader, 'fromLat', 'fromLon');
  const to = pointOf(reader, 'toLat', 'toLon');
  const city = cityAtPoint(from);
  const card = city === undefined ? undefined : cityTariff(city.code);
  if (city === undefined || card === undefined) return { available: false };
  const route = straightRoute(from, to);
  return {
    available: true,
    city: city.code,
    distanceM: route.distanceM,
    durationS: route.durationS,
    polyline: encodePolyline(route.geometry),
    classes: card.classes.map((row) => ({
      code: row.vehicleClass.code,
      nameRu: row.vehicleClass.nameRu,
      nameTk: row.vehicleClass.nameTk,
      totalTiyin: estimateRange(row, route.distanceM, route.durationS, now).low,
    })),
  };
}

function coordinate(query: unknown, key: string, limit: number): number {
  const text = queryParam(query, key);
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest(`"${key}" must be a coordinate`);
  return value;
}

/** Metres from a point to a segment, on a flat local projection (the segments are a few km long). */
function toSegmentM(p: LatLon, a: LatLon, b: LatLon): number {
  const kx = 111_320 * Math.cos((p.lat * Math.PI) / 180);
  const ky = 110_540;
  const bx = (b.lon - a.lon) * kx;
  const by = (b.lat - a.lat) * ky;
  const px = (p.lon - a.lon) * kx;
  const py = (p.lat - a.lat) * ky;
  const length2 = bx * bx + by * by;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, (px * bx + py * by) / length2));
  return Math.hypot(px - t * bx, py - t * by);
}

/** How far a gazetteer street runs from the point: along its drawn line when the city draws it. */
function streetDistanceM(point: LatLon, street: Place): number {
  const line = CITIES.find((c) => c.code === street.city)?.streets.find(
    (s) => s.name === street.nameTk,
  )?.points;
  if (line === undefined || line.length < 2) return distanceM(point, street);
  let best = Number.POSITIVE_INFINITY;
  for (let i = 1; i < line.length; i += 1) {
    best = Math.min(best, toSegmentM(point, line[i - 1] as LatLon, line[i] as LatLon));
  }
  return best;
}

function nearest(point: LatLon, kind: Place['kind'], radiusM: number): Place | undefined {
  let best: Place | undefined;
  let bestM = radiusM;
  for (const place of GAZETTEER) {
    if (place.kind !== kind) continue;
    const metres = kind === 'street' ? streetDistanceM(point, place) : distanceM(point, place);
    if (metres <= bestM) {
      best = place;
      bestM = metres;
    }
  }
  return best;
}

function placeJson(place: Place): Record<string, unknown> {
  return {
    name: place.nameTk,
    nameRu: place.nameRu,
    nameTk: place.nameTk,
    kind: place.kind,
    ...(place.category === undefined ? {} : { category: place.category }),
    ...(place.street === undefined ? {} : { street: place.street }),
    city: place.city,
    lat: place.lat,
    lon: place.lon,
  };
}

export const orderFlowRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post('/orders/estimate', async (request) => {
    requireUser(request, ctx);
    return estimate(request.body, Date.now());
  });

  app.get('/geo/reverse', async (request) => {
    requireUser(request, ctx);
    const point = { lat: coordinate(request.query, 'lat', 90), lon: coordinate(request.query, 'lon', 180) };
    const place = nearest(point, 'place', PLACE_RADIUS_M) ?? nearest(point, 'street', STREET_RADIUS_M);
    return { result: place === undefined ? null : placeJson(place) };
  });
};
