/** Out-of-town destinations of each city with the fixed fare of one seat (tiyin). */
export interface Village {
  readonly id: string;
  /**
   * The city code under which the row stands in ROWS, spelled like the keys of the tariff setup.
   */
  readonly city: string;
  readonly nameRu: string;
  readonly nameTk: string;
  readonly lat: number;
  readonly lon: number;
  readonly fixedFareTiyin: number;
}

/**
 * Read by position: the Turkmen name comes before the Russian one, the reverse of Village. Both
 * are strings, so a swap would still compile, as would swapped coordinates.
 */
type Row = readonly [id: string, nameTk: string, nameRu: string, lat: number, lon: number, fare: number];

const ROWS: Readonly<Record<string, readonly Row[]>> = {
  ASHGABAT: [
    ['rd-anew', 'Änew', 'Анев', 37.8876, 58.5159, 2000],
    ['rd-gokdepe', 'Gökdepe', 'Гёкдепе', 38.153, 57.967, 3000],
    ['rd-yashlyk', 'Ýaşlyk', 'Яшлык', 37.766, 58.87, 3500],
    ['rd-baherden', 'Bäherden', 'Бахарден', 38.435, 57.43, 6000],
  ],
  TURKMENABAT: [
    ['rd-sayat', 'Saýat', 'Саят', 38.78, 63.88, 3500],
    ['rd-farap', 'Farap', 'Фараб', 39.17, 63.61, 2500],
    ['rd-danew', 'Dänew', 'Дянев', 39.22, 63.18, 4000],
  ],
  MARY: [
    ['rd-bayramaly', 'Baýramaly', 'Байрамали', 37.6185, 62.1671, 2500],
    ['rd-murgap', 'Murgap', 'Мургап', 37.497, 61.97, 2000],
    ['rd-sakarchage', 'Sakarçäge', 'Сакарчага', 37.65, 61.4, 3500],
  ],
  DASHOGUZ: [
    ['rd-koneurgench', 'Köneürgenç', 'Кёнеургенч', 42.3277, 59.1544, 6000],
    ['rd-boldumsaz', 'Boldumsaz', 'Болдумсаз', 42.13, 59.66, 4000],
  ],
  BALKANABAT: [
    ['rd-jebel', 'Jebel', 'Джебел', 39.62, 54.22, 2500],
    ['rd-bereket', 'Bereket', 'Берекет', 39.24, 55.52, 6000],
  ],
};

/**
 * Flattens the table once at load, copying each city key into its rows, so one search by id covers
 * all cities.
 */
export const VILLAGES: readonly Village[] = Object.entries(ROWS).flatMap(([city, rows]) =>
  rows.map(([id, nameTk, nameRu, lat, lon, fixedFareTiyin]) => ({
    id,
    city,
    nameRu,
    nameTk,
    lat,
    lon,
    fixedFareTiyin,
  })),
);

/**
 * Takes no city, so ids must be unique across the whole table; with a duplicate, the first row
 * would win.
 */
export function village(id: string): Village | undefined {
  return VILLAGES.find((row) => row.id === id);
}
