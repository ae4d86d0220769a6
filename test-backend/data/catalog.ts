/** Vehicles of the catalogue services: cargo vans and lorries, and wedding cars. Prices in tiyin. */
export interface CatalogRow {
  /**
   * Must be unique: catalogVehicle returns the first match, so a second row with the same id could
   * not be reached by id.
   */
  readonly id: string;
  readonly category: 'CARGO' | 'WEDDING';
  readonly nameRu: string;
  readonly nameTk: string;
  readonly descRu: string;
  readonly descTk: string;
  /**
   * A whole number in every row, which keeps sums free of rounding errors.
   */
  readonly priceTiyin: number;
  /**
   * 0 is a valid count, as for cargo-kamaz: the row stays in the list and catalogVehicle still
   * returns it.
   */
  readonly available: number;
  /**
   * Kilograms; 0 in the wedding rows, where it means that no load is stated, not a measured limit.
   */
  readonly capacityKg: number;
  /**
   * Cubic metres, with the same use of 0 in the wedding rows as capacityKg.
   */
  readonly volumeM3: number;
  /** The colour's name as the card shows it, and the paint the generated photo uses. */
  readonly color: string;
  /**
   * A "#rrggbb" value set apart from the colour name, since one name covers several paints: "Ak"
   * is #f4f4f0 on one car and #fafafa on another.
   */
  readonly paint: string;
  /** Photo ids, in the order shown. */
  readonly photos: readonly string[];
}

/**
 * Photo ids must be unique across all rows, not just within one, because photoOwner searches the
 * rows in this order and stops at the first hit. An empty photo list is allowed, as for
 * wedding-camry.
 */
export const CATALOG: readonly CatalogRow[] = [
  {
    id: 'cargo-gazelle',
    category: 'CARGO',
    nameRu: 'ГАЗель Next',
    nameTk: 'GAZel Next',
    descRu: 'Тент, до 1,5 т, для переезда и мебели',
    descTk: 'Tentli, 1,5 t çenli, göçmek we mebel üçin',
    priceTiyin: 15000,
    available: 4,
    capacityKg: 1500,
    volumeM3: 9,
    color: 'Ak',
    paint: '#f4f4f0',
    photos: ['cargo-gazelle-1', 'cargo-gazelle-2'],
  },
  {
    id: 'cargo-porter',
    category: 'CARGO',
    nameRu: 'Hyundai Porter',
    nameTk: 'Hyundai Porter',
    descRu: 'Бортовой, до 1 т, для стройматериалов',
    descTk: 'Açyk kuzowly, 1 t çenli, gurluşyk harytlary üçin',
    priceTiyin: 12000,
    available: 2,
    capacityKg: 1000,
    volumeM3: 6,
    color: 'Gök',
    paint: '#2f6fb5',
    photos: ['cargo-porter-1'],
  },
  {
    id: 'cargo-kamaz',
    category: 'CARGO',
    nameRu: 'КамАЗ 5320',
    nameTk: 'KamAZ 5320',
    descRu: 'Грузовик до 8 т',
    descTk: '8 t çenli ýük maşyny',
    priceTiyin: 40000,
    available: 0,
    capacityKg: 8000,
    volumeM3: 30,
    color: 'Mämişi',
    paint: '#e8812f',
    photos: ['cargo-kamaz-1'],
  },
  {
    id: 'wedding-s-class',
    category: 'WEDDING',
    nameRu: 'Mercedes-Benz S-Class',
    nameTk: 'Mercedes-Benz S-Class',
    descRu: 'Белый седан с украшениями, водитель в костюме',
    descTk: 'Bezelen ak sedan, kostýumly sürüji',
    priceTiyin: 80000,
    available: 3,
    capacityKg: 0,
    volumeM3: 0,
    color: 'Ak',
    paint: '#fafafa',
    photos: ['wedding-s-class-1', 'wedding-s-class-2'],
  },
  {
    id: 'wedding-lexus-lx',
    category: 'WEDDING',
    nameRu: 'Lexus LX 570',
    nameTk: 'Lexus LX 570',
    descRu: 'Чёрный внедорожник для кортежа',
    descTk: 'Kerwen üçin gara ýolagçy awtoulag',
    priceTiyin: 70000,
    available: 2,
    capacityKg: 0,
    volumeM3: 0,
    color: 'Gara',
    paint: '#1d1d1f',
    photos: ['wedding-lexus-lx-1'],
  },
  {
    id: 'wedding-camry',
    category: 'WEDDING',
    nameRu: 'Toyota Camry',
    nameTk: 'Toyota Camry',
    descRu: 'Белый седан для гостей',
    descTk: 'Myhmanlar üçin ak sedan',
    priceTiyin: 35000,
    available: 6,
    capacityKg: 0,
    volumeM3: 0,
    color: 'Ak',
    paint: '#f2f2f2',
    photos: [],
  },
];

/**
 * The match is exact and case-sensitive; an unknown id gives undefined, which the caller has to
 * handle.
 */
export function catalogVehicle(id: string): CatalogRow | undefined {
  return CATALOG.find((row) => row.id === id);
}

/** The vehicle a photo belongs to, with the photo's place in its list. */
export function photoOwner(
  photoId: string,
): { readonly vehicle: CatalogRow; readonly index: number } | undefined {
  // The owner is found by searching the lists, not by cutting the id apart, so a photo id need not
  // start with its vehicle's id. "cargo-gazelle-2" gives the cargo-gazelle row with index 1.
  for (const vehicle of CATALOG) {
    const index = vehicle.photos.indexOf(photoId);
    // Index 0 is the first photo and a valid hit; only -1 means that this row does not have it.
    if (index >= 0) return { vehicle, index };
  }
  return undefined;
}
