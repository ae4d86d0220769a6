/** Group tours to the sights of the country; the price is per person, in tiyin. */
export interface GroupTourRow {
  /**
   * Lookup key for groupTour, compared exactly, so the "tour-" prefix and the lower case are part
   * of it; keep it unique.
   */
  readonly id: string;
  readonly nameRu: string;
  readonly nameTk: string;
  readonly descRu: string;
  readonly descTk: string;
  /**
   * Whole tiyin, 100 to the manat: 12000 is 120 manat for one person, before any multiplication by
   * group size.
   */
  readonly pricePerPersonTiyin: number;
}

/**
 * Both languages are filled in for each tour, and the array order is the order a caller sees when
 * it lists them.
 */
export const GROUP_TOURS: readonly GroupTourRow[] = [
  {
    id: 'tour-kow-ata',
    nameRu: 'Подземное озеро Ков-Ата',
    nameTk: 'Köw Ata ýerasty köli',
    descRu: 'Купание в тёплом серном озере в пещере, 100 км от Ашхабада',
    descTk: 'Aşgabatdan 100 km daşlykdaky gowakda ýyly kükürtli kölde suwa düşmek',
    pricePerPersonTiyin: 12000,
  },
  {
    id: 'tour-nohur',
    nameRu: 'Горное село Нохур',
    nameTk: 'Nohur dag obasy',
    descRu: 'Водопад, древнее кладбище и обед в селе',
    descTk: 'Şaglawuk, gadymy gonamçylyk we obada günortanlyk',
    pricePerPersonTiyin: 15000,
  },
  {
    id: 'tour-nisa',
    nameRu: 'Крепость Старая Ниса',
    nameTk: 'Köne Nusaý galasy',
    descRu: 'Парфянская столица в 18 км от Ашхабада',
    descTk: 'Aşgabatdan 18 km daşlykdaky Part paýtagty',
    pricePerPersonTiyin: 6000,
  },
  {
    id: 'tour-merv',
    nameRu: 'Древний Мерв',
    nameTk: 'Gadymy Merw',
    descRu: 'Мавзолей Султана Санджара и городища Мерва, выезд из Мары',
    descTk: 'Soltan Sanjar kümmeti we Merwiň galalary, Marydan ugur',
    pricePerPersonTiyin: 8000,
  },
  {
    id: 'tour-darvaza',
    nameRu: 'Газовый кратер Дарваза',
    nameTk: 'Derweze gaz çukury',
    descRu: 'Ночь у горящего кратера в Каракумах',
    descTk: 'Garagumda ýanýan çukuryň başynda gije',
    pricePerPersonTiyin: 25000,
  },
];

/**
 * Returns the shared row itself rather than a copy, or undefined for an unknown id, so callers
 * must handle the missing case.
 */
export function groupTour(id: string): GroupTourRow | undefined {
  return GROUP_TOURS.find((row) => row.id === id);
}
