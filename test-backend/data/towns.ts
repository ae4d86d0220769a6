import type { LatLon } from './cities';

/**
 * The directory of towns the platform knows: the five cities with a taxi service and the towns that
 * intercity trips and parcels reach. A town with `zone` has a drawn service area of its own.
 */
export interface Town {
  readonly code: string;
  readonly nameRu: string;
  readonly nameTk: string;
  readonly active: boolean;
  readonly cityTaxiEnabled: boolean;
  readonly center: LatLon;
  readonly hasZone: boolean;
}

const town = (
  code: string,
  nameTk: string,
  nameRu: string,
  lat: number,
  lon: number,
  flags: { readonly taxi: boolean; readonly active?: boolean; readonly zone?: boolean },
): Town => ({
  code,
  nameRu,
  nameTk,
  active: flags.active ?? true,
  cityTaxiEnabled: flags.taxi,
  center: { lat, lon },
  hasZone: flags.zone ?? flags.taxi,
});

export const TOWNS: readonly Town[] = [
  town('ASHGABAT', 'Aşgabat', 'Ашхабад', 37.9601, 58.3261, { taxi: true }),
  town('TURKMENABAT', 'Türkmenabat', 'Туркменабат', 39.0733, 63.5786, { taxi: true }),
  town('MARY', 'Mary', 'Мары', 37.5936, 61.8303, { taxi: true }),
  town('DASHOGUZ', 'Daşoguz', 'Дашогуз', 41.8363, 59.9666, { taxi: true }),
  town('BALKANABAT', 'Balkanabat', 'Балканабат', 39.5108, 54.3671, { taxi: true }),
  town('TURKMENBASHI', 'Türkmenbaşy', 'Туркменбаши', 40.0224, 52.9552, { taxi: false, zone: true }),
  town('TEJEN', 'Tejen', 'Теджен', 37.3786, 60.5062, { taxi: false }),
  town('BAYRAMALY', 'Baýramaly', 'Байрамали', 37.6185, 62.1671, { taxi: false }),
  town('SERDAR', 'Serdar', 'Сердар', 38.9764, 56.2757, { taxi: false }),
  town('KONEURGENCH', 'Köneürgenç', 'Кёнеургенч', 42.3277, 59.1544, { taxi: false, active: false }),
];

/**
 * A service area that is drawn but not open yet: listed with "active": false, so the app shows it
 * nowhere, and no order is taken inside it.
 */
export const CLOSED_AREAS = [
  {
    code: 'TURKMENBASHI',
    nameRu: 'Туркменбаши',
    nameTk: 'Türkmenbaşy',
    center: { lat: 40.0224, lon: 52.9552 },
    area: [
      { lat: 40.06, lon: 52.9 },
      { lat: 40.065, lon: 53.02 },
      { lat: 40.03, lon: 53.06 },
      { lat: 39.99, lon: 53.02 },
      { lat: 39.995, lon: 52.93 },
    ],
  },
] as const;

export function townByCode(code: string): Town | undefined {
  return TOWNS.find((candidate) => candidate.code === code);
}
