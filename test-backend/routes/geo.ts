/*
 * Serves the city areas, the town directory and a place search from data built into the backend. A
 * search query is folded to plain letters, each gazetteer place is scored by its best matching
 * name, and the best hits are turned into JSON. Nothing here changes state, so the requests can
 * come in any order.
 */
import type { FastifyPluginAsync } from 'fastify';
import { queryParam } from '../body';
import { CITIES } from '../data/cities';
import { GAZETTEER, type Place } from '../data/gazetteer';
import { CLOSED_AREAS, TOWNS } from '../data/towns';
import { badRequest } from '../errors';
import { bboxOf } from '../geo';

const MAX_RESULTS = 10;
/**
 * Counted on the raw text before folding: 100 characters pass, 101 are refused with 400.
 */
const MAX_QUERY = 100;

/**
 * Takes any object of this shape, so open cities and closed areas share it and the caller says
 * which is active. The bounding box is derived from the outline, so the two cannot disagree.
 */
function areaJson(
  area: {
    readonly code: string;
    readonly nameRu: string;
    readonly nameTk: string;
    readonly center: { readonly lat: number; readonly lon: number };
    readonly area: readonly { readonly lat: number; readonly lon: number }[];
  },
  active: boolean,
): Record<string, unknown> {
  return {
    code: area.code,
    name: area.nameTk,
    nameRu: area.nameRu,
    nameTk: area.nameTk,
    center: area.center,
    bbox: bboxOf(area.area),
    polygon: area.area,
    active,
  };
}

/** Lower case, without diacritics and with the Turkmen and Russian letters folded: "Gökdepe" ~ "gokdepe". */
function fold(text: string): string {
  // NFD splits a letter from its accent so that the next step can drop the accent: "Gülüstan"
  // becomes "gulustan", and "й" becomes "и" in names and queries alike. Punctuation turns into a
  // space, not nothing, so words joined by a hyphen stay apart. The trim comes last because that
  // step can leave spaces at the ends.
  return text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[«»"'’.,()-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The field matched keeps the name as it is written in the gazetteer, not folded, and score runs
 * from 1 to 3 because names that score 0 never become a hit.
 */
interface Hit {
  readonly place: Place;
  readonly matched: string;
  readonly score: number;
}

/** How well a name answers the query: a name that starts with it beats a word that does, beats inside. */
function score(name: string, query: string): number {
  // Only the name is folded here, so the query must come already folded. For "bazar", "Gülüstan
  // bazary" scores 2 because its second word starts with the query.
  const folded = fold(name);
  if (folded.startsWith(query)) return 3;
  if (folded.split(' ').some((word) => word.startsWith(query))) return 2;
  return folded.includes(query) ? 1 : 0;
}

function searchPlaces(q: string, city: string | undefined): Hit[] {
  const query = fold(q);
  // A query of nothing but spaces or punctuation also ends here. Without this line it would score
  // 3 on every name, since any text starts with an empty string.
  if (query === '') return [];
  const hits: Hit[] = [];
  for (const place of GAZETTEER) {
    // The code is compared exactly, so a city code that no place has gives an empty result, not an
    // error.
    if (city !== undefined && place.city !== city) continue;
    let best: Hit | undefined;
    for (const name of [place.nameTk, place.nameRu, ...place.aliases]) {
      const s = score(name, query);
      // Only a higher score replaces the best, so on a tie the earlier name wins: Turkmen, then
      // Russian, then the aliases.
      if (s > 0 && (best === undefined || s > best.score)) best = { place, matched: name, score: s };
    }
    if (best !== undefined) hits.push(best);
  }
  // The sort is stable, so places with equal scores keep their gazetteer order. The cut comes
  // after it, so that a strong hit late in the gazetteer is not lost.
  return hits.sort((a, b) => b.score - a.score).slice(0, MAX_RESULTS);
}

/**
 * Adds "matched" only when an alias answered the query, to explain a hit whose shown names do not
 * resemble it. Optional fields are left out rather than sent empty.
 */
function suggestionJson({ place, matched }: Hit): Record<string, unknown> {
  return {
    name: place.nameTk,
    nameRu: place.nameRu,
    nameTk: place.nameTk,
    ...(matched === place.nameTk || matched === place.nameRu ? {} : { matched }),
    kind: place.kind,
    ...(place.category === undefined ? {} : { category: place.category }),
    ...(place.street === undefined ? {} : { street: place.street }),
    city: place.city,
    lat: place.lat,
    lon: place.lon,
  };
}

/**
 * The geography endpoints. They are called before sign-in too (the city areas of the map), so
 * they want no token.
 */
export const geoRoutes: FastifyPluginAsync = async (app) => {
  app.get('/geo/cities', async () => [
    ...CITIES.map((city) => areaJson(city, true)),
    ...CLOSED_AREAS.map((area) => areaJson(area, false)),
  ]);

  app.get('/geo/all-cities', async () =>
    TOWNS.map((town) => ({
      code: town.code,
      nameRu: town.nameRu,
      nameTk: town.nameTk,
      active: town.active,
      cityTaxiEnabled: town.cityTaxiEnabled,
      center: town.center,
      hasZone: town.hasZone,
    })),
  );

  app.get('/geo/search', async (request) => {
    const q = queryParam(request.query, 'q');
    if (q === undefined) throw badRequest('"q" is required');
    if (q.length > MAX_QUERY) throw badRequest(`"q" is longer than ${MAX_QUERY} characters`);
    const city = queryParam(request.query, 'city');
    // The search needs no outside geocoder, so the flag is constantly false.
    return { results: searchPlaces(q, city).map(suggestionJson), geocoderUnavailable: false };
  });
};
