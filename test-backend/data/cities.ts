/**
 * The served cities of the local backend: real centres, approximate outlines of the built-up areas
 * and a few main streets, enough for the map to look like the place and for fares and city lookups
 * to behave as they would. Points are {lat, lon} as on the wire; an outline is an open ring (its last
 * vertex joins the first).
 */
export interface LatLon {
  /**
   * Degrees north; the ring and street helpers take it as the first number of a pair.
   */
  readonly lat: number;
  /**
   * Degrees east, the second number of a pair.
   */
  readonly lon: number;
}

/**
 * A street as an open line whose points follow one another along the road. The order matters
 * beyond drawing: the gazetteer takes the point at index floor(length / 2) as the street's
 * position in the address search.
 */
export interface CityStreet {
  /**
   * The Turkmen name, which is also the key for the Russian one in the gazetteer. A changed
   * spelling here without the same change there makes the Turkmen name appear as the Russian one.
   */
  readonly name: string;
  readonly points: readonly LatLon[];
}

/**
 * One served city, with its geometry and both of its names. Adding one also needs an entry under
 * the same code in the gazetteer's place table, since the gazetteer is built from that table's
 * keys and would otherwise leave out the city's streets as well.
 */
export interface City {
  /**
   * Unique, as the tests check; the gazetteer finds a city's streets by it.
   */
  readonly code: string;
  readonly nameRu: string;
  readonly nameTk: string;
  /**
   * Must lie inside this city's area and outside every other one; the tests check both.
   */
  readonly center: LatLon;
  /**
   * Neighbouring vertices are joined by edges, so they must follow the outline in order. Either
   * direction works for an even-odd test, but a vertex out of place makes the outline cross itself
   * and turns parts of the city into outside.
   */
  readonly area: readonly LatLon[];
  readonly streets: readonly CityStreet[];
}

/**
 * Turns number pairs into points, latitude first, the reverse of GeoJSON's order: [38.012, 58.205]
 * becomes lat 38.012, lon 58.205. Swapped numbers still compile, so the order has to be watched
 * when adding data.
 */
const ring = (pairs: readonly (readonly [number, number])[]): readonly LatLon[] =>
  pairs.map(([lat, lon]) => ({ lat, lon }));

/**
 * Uses ring only to convert the pairs; the result stays an open line and its ends are not joined.
 */
const street = (name: string, pairs: readonly (readonly [number, number])[]): CityStreet => ({
  name,
  points: ring(pairs),
});

/**
 * A street name is unique only within its city: "Magtymguly şaýoly" occurs in all five, so a
 * lookup by name needs the city code too.
 */
export const CITIES: readonly City[] = [
  {
    code: 'ASHGABAT',
    nameRu: 'Ашхабад',
    nameTk: 'Aşgabat',
    center: { lat: 37.9601, lon: 58.3261 },
    area: ring([
      [38.012, 58.205],
      [38.035, 58.29],
      [38.028, 58.4],
      [37.995, 58.49],
      [37.945, 58.505],
      [37.9, 58.45],
      [37.88, 58.36],
      [37.888, 58.26],
      [37.925, 58.195],
    ]),
    streets: [
      street('Magtymguly şaýoly', [
        [37.9405, 58.23],
        [37.944, 58.29],
        [37.948, 58.35],
        [37.953, 58.42],
      ]),
      street('Atatürk köçesi', [
        [37.971, 58.24],
        [37.966, 58.3],
        [37.961, 58.36],
        [37.958, 58.41],
      ]),
      street('Türkmenbaşy şaýoly', [
        [38.005, 58.39],
        [37.97, 58.38],
        [37.935, 58.375],
      ]),
      street('Bitarap Türkmenistan şaýoly', [
        [37.985, 58.33],
        [37.93, 58.335],
        [37.895, 58.34],
      ]),
    ],
  },
  {
    code: 'TURKMENABAT',
    nameRu: 'Туркменабат',
    nameTk: 'Türkmenabat',
    center: { lat: 39.0733, lon: 63.5786 },
    area: ring([
      [39.125, 63.515],
      [39.13, 63.59],
      [39.105, 63.64],
      [39.06, 63.645],
      [39.025, 63.605],
      [39.03, 63.53],
      [39.07, 63.5],
    ]),
    streets: [
      street('Magtymguly şaýoly', [
        [39.04, 63.56],
        [39.0733, 63.5786],
        [39.105, 63.6],
      ]),
      street('Garaşsyzlyk şaýoly', [
        [39.075, 63.515],
        [39.073, 63.579],
        [39.07, 63.635],
      ]),
      street('Türkmenbaşy şaýoly', [
        [39.11, 63.54],
        [39.09, 63.57],
        [39.055, 63.61],
      ]),
    ],
  },
  {
    code: 'MARY',
    nameRu: 'Мары',
    nameTk: 'Mary',
    center: { lat: 37.5936, lon: 61.8303 },
    area: ring([
      [37.64, 61.78],
      [37.645, 61.85],
      [37.62, 61.895],
      [37.575, 61.9],
      [37.545, 61.86],
      [37.55, 61.79],
      [37.59, 61.765],
    ]),
    streets: [
      street('Magtymguly şaýoly', [
        [37.56, 61.81],
        [37.5936, 61.8303],
        [37.63, 61.85],
      ]),
      street('Gurbansoltan eje şaýoly', [
        [37.595, 61.775],
        [37.5936, 61.83],
        [37.59, 61.89],
      ]),
      street('Mollanepes köçesi', [
        [37.625, 61.795],
        [37.595, 61.835],
        [37.565, 61.875],
      ]),
    ],
  },
  {
    code: 'DASHOGUZ',
    nameRu: 'Дашогуз',
    nameTk: 'Daşoguz',
    center: { lat: 41.8363, lon: 59.9666 },
    area: ring([
      [41.875, 59.915],
      [41.88, 59.98],
      [41.86, 60.025],
      [41.815, 60.03],
      [41.795, 59.99],
      [41.8, 59.925],
      [41.835, 59.9],
    ]),
    streets: [
      street('Magtymguly şaýoly', [
        [41.805, 59.95],
        [41.8363, 59.9666],
        [41.87, 59.985],
      ]),
      street('Gurbansoltan eje şaýoly', [
        [41.838, 59.91],
        [41.836, 59.967],
        [41.833, 60.02],
      ]),
      street('Türkmenbaşy şaýoly', [
        [41.865, 59.93],
        [41.835, 59.975],
        [41.81, 60.01],
      ]),
    ],
  },
  {
    code: 'BALKANABAT',
    nameRu: 'Балканабат',
    nameTk: 'Balkanabat',
    center: { lat: 39.5108, lon: 54.3671 },
    area: ring([
      [39.535, 54.29],
      [39.545, 54.36],
      [39.535, 54.44],
      [39.505, 54.455],
      [39.48, 54.41],
      [39.478, 54.33],
      [39.495, 54.285],
    ]),
    streets: [
      street('Magtymguly şaýoly', [
        [39.505, 54.3],
        [39.5108, 54.3671],
        [39.515, 54.435],
      ]),
      street('Türkmenbaşy şaýoly', [
        [39.535, 54.355],
        [39.5108, 54.368],
        [39.485, 54.38],
      ]),
      street('Nebitçiler şaýoly', [
        [39.522, 54.31],
        [39.512, 54.36],
        [39.5, 54.41],
      ]),
    ],
  },
];
