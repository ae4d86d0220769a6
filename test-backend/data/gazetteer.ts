/*
 * Builds one flat, read-only list of searchable addresses when the module loads. Hand-written
 * place rows are grouped by city code; for each of those codes the rows become entries, followed
 * by the city's streets. The streets come from two sources: those drawn in the city data, reduced
 * to a single point and given a Russian name from a table, and a short list of extra ones that
 * have no line on the map. The place table's keys drive the build, so a city without a key there
 * adds nothing, not even its streets.
 */
import { CITIES } from './cities';

/**
 * Streets and well-known places of the five cities for the address search. Names are Turkmen first,
 * then Russian; `aliases` are other spellings people type (English, older Russian names). Positions
 * are approximate but inside each city's service area.
 */
export interface Place {
  /**
   * The city code, equal to a code in the city data. Names repeat between cities, so this is what
   * tells two entries with the same street name apart.
   */
  readonly city: string;
  readonly nameTk: string;
  /**
   * For a street drawn in the city data this falls back to the Turkmen name when the translation
   * table has no entry for it.
   */
  readonly nameRu: string;
  /**
   * Not unique: "аэропорт" is an alias in four cities, so a match on an alias alone can give
   * several entries. Streets have an empty list.
   */
  readonly aliases: readonly string[];
  /**
   * Set by the source of the entry: rows of the place table become "place", and both kinds of
   * street source become "street". Only places carry a category.
   */
  readonly kind: 'street' | 'place';
  /** The category word of a place ("airport", "market", …). */
  readonly category?: string;
  /** The street a place stands on. */
  readonly street?: string;
  /**
   * For a street this is one point on it, not its extent, so a distance to a long street is only
   * rough.
   */
  readonly lat: number;
  readonly lon: number;
}

/**
 * A place as a compact tuple, so that the table below stays readable. The fields are told apart by
 * position alone: swapping the two names, or latitude and longitude, still compiles and gives a
 * wrong entry. The street is null, not left out, when none is given, because the coordinates after
 * it must keep their places.
 */
type PlaceRow = readonly [
  nameTk: string,
  nameRu: string,
  aliases: readonly string[],
  category: string,
  street: string | null,
  lat: number,
  lon: number,
];

/**
 * Keys must match the city codes exactly, since they are typed as plain strings and the compiler
 * does not catch a misspelt one. With a wrong key the places would still be listed, but under a
 * code no city has, and the streets of the real city would be missing. A street named in a row
 * should be spelt as in the city data or the extra streets; nothing checks this.
 */
const PLACES: Readonly<Record<string, readonly PlaceRow[]>> = {
  ASHGABAT: [
    [
      'Aşgabat halkara howa menzili',
      'Международный аэропорт Ашхабад',
      ['Ashgabat International Airport', 'аэропорт'],
      'airport',
      null,
      37.9868,
      58.361,
    ],
    [
      'Aşgabat demir ýol menzili',
      'Железнодорожный вокзал Ашхабад',
      ['Ashgabat railway station', 'вокзал'],
      'railway',
      'Türkmenbaşy şaýoly',
      37.9449,
      58.3836,
    ],
    [
      'Aşgabat awtomenzili',
      'Автовокзал Ашхабад',
      ['Ashgabat bus station', 'автовокзал'],
      'bus_station',
      null,
      37.953,
      58.397,
    ],
    [
      'Gülüstan bazary',
      'Гулистан базар',
      ['Русский базар', 'Russian bazaar'],
      'market',
      'Azady köçesi',
      37.9396,
      58.3863,
    ],
    ['Teke bazary', 'Текинский базар', ['Teke bazaar'], 'market', null, 37.9297, 58.3697],
    [
      'Altyn Asyr söwda merkezi',
      'Торговый центр «Алтын асыр»',
      ['Täze Tolkuçka', 'Толкучка', 'Tolkuchka'],
      'marketplace',
      null,
      38.0045,
      58.238,
    ],
    [
      'Berkarar söwda we dynç alyş merkezi',
      'ТРЦ «Беркарар»',
      ['Berkarar mall'],
      'mall',
      'Atatürk köçesi',
      37.9308,
      58.3828,
    ],
    ['Olimpiýa stadiony', 'Олимпийский стадион', ['Olympic stadium'], 'stadium', null, 37.8935, 58.3553],
    [
      'Bitaraplyk binasy',
      'Монумент Нейтралитета',
      ['Neutrality monument'],
      'government',
      'Bitarap Türkmenistan şaýoly',
      37.8932,
      58.3627,
    ],
    [
      'Magtymguly adyndaky Türkmen döwlet uniwersiteti',
      'Туркменский государственный университет им. Махтумкули',
      ['TDU', 'ТГУ', 'State university'],
      'university',
      'Magtymguly şaýoly',
      37.9456,
      58.3745,
    ],
    [
      'Halkara kardiologiýa merkezi',
      'Международный кардиологический центр',
      ['Cardiology centre'],
      'hospital',
      'Arçabil şaýoly',
      37.905,
      58.34,
    ],
    ['Ylham seýilgähi', 'Парк «Ильхам»', ['Ilham park'], 'park', 'Azady köçesi', 37.9432, 58.3833],
    [
      'Ertogrul Gazy metjidi',
      'Мечеть Эртогрул Гази',
      ['Ertugrul Gazi mosque'],
      'mosque',
      'Atatürk köçesi',
      37.939,
      58.3587,
    ],
    [
      'Sofitel Oguzkent myhmanhanasy',
      'Гостиница «Софитель Огузкент»',
      ['Sofitel Oguzkent hotel'],
      'hotel',
      'Bitarap Türkmenistan şaýoly',
      37.9173,
      58.379,
    ],
  ],
  TURKMENABAT: [
    [
      'Türkmenabat howa menzili',
      'Аэропорт Туркменабат',
      ['Turkmenabat airport', 'аэропорт'],
      'airport',
      null,
      39.0834,
      63.6133,
    ],
    [
      'Türkmenabat demir ýol menzili',
      'Железнодорожный вокзал Туркменабат',
      ['Turkmenabat railway station', 'вокзал'],
      'railway',
      null,
      39.086,
      63.568,
    ],
    [
      'Türkmenabat merkezi bazary',
      'Центральный рынок Туркменабата',
      ['Central market'],
      'market',
      'Magtymguly şaýoly',
      39.076,
      63.572,
    ],
    [
      'Lebap welaýat köp pudakly hassahanasy',
      'Лебапская областная больница',
      ['Lebap regional hospital'],
      'hospital',
      null,
      39.065,
      63.588,
    ],
    [
      'Seýitnazar Seýdi adyndaky pedagogik institut',
      'Педагогический институт им. Сейитназара Сейди',
      ['Pedagogical institute'],
      'university',
      'Garaşsyzlyk şaýoly',
      39.079,
      63.595,
    ],
    [
      'Lebap myhmanhanasy',
      'Гостиница «Лебап»',
      ['Lebap hotel'],
      'hotel',
      'Türkmenbaşy şaýoly',
      39.074,
      63.58,
    ],
  ],
  MARY: [
    [
      'Mary halkara howa menzili',
      'Международный аэропорт Мары',
      ['Mary airport', 'аэропорт'],
      'airport',
      null,
      37.615,
      61.889,
    ],
    [
      'Mary demir ýol menzili',
      'Железнодорожный вокзал Мары',
      ['Mary railway station', 'вокзал'],
      'railway',
      null,
      37.6001,
      61.8331,
    ],
    [
      'Mary merkezi bazary',
      'Центральный рынок Мары',
      ['Central market'],
      'market',
      'Magtymguly şaýoly',
      37.596,
      61.84,
    ],
    [
      'Gurbanguly Hajy metjidi',
      'Мечеть Гурбангулы Хаджи',
      ['Gurbanguly Hajji mosque'],
      'mosque',
      null,
      37.6065,
      61.8445,
    ],
    [
      'Margiana myhmanhanasy',
      'Гостиница «Маргиана»',
      ['Margiana hotel'],
      'hotel',
      'Mollanepes köçesi',
      37.5945,
      61.831,
    ],
    [
      'Mary welaýat hassahanasy',
      'Марыйская областная больница',
      ['Mary regional hospital'],
      'hospital',
      null,
      37.585,
      61.82,
    ],
  ],
  DASHOGUZ: [
    [
      'Daşoguz demir ýol menzili',
      'Железнодорожный вокзал Дашогуз',
      ['Dashoguz railway station', 'вокзал'],
      'railway',
      null,
      41.825,
      59.97,
    ],
    [
      'Daşoguz awtomenzili',
      'Автовокзал Дашогуз',
      ['Dashoguz bus station', 'автовокзал'],
      'bus_station',
      null,
      41.83,
      59.955,
    ],
    [
      'Daşoguz merkezi bazary',
      'Центральный рынок Дашогуза',
      ['Central market'],
      'market',
      'Gurbansoltan eje şaýoly',
      41.839,
      59.961,
    ],
    [
      'Daşoguz welaýat köp pudakly hassahanasy',
      'Дашогузская областная больница',
      ['Dashoguz regional hospital'],
      'hospital',
      null,
      41.845,
      59.98,
    ],
    [
      'Daşoguz myhmanhanasy',
      'Гостиница «Дашогуз»',
      ['Dashoguz hotel'],
      'hotel',
      'Magtymguly şaýoly',
      41.837,
      59.968,
    ],
    ['Şähristan seýilgähi', 'Парк «Шахристан»', ['Shahristan park'], 'park', null, 41.834, 59.972],
  ],
  BALKANABAT: [
    [
      'Balkanabat howa menzili',
      'Аэропорт Балканабат',
      ['Balkanabat airport', 'аэропорт'],
      'airport',
      null,
      39.485,
      54.37,
    ],
    [
      'Balkanabat demir ýol menzili',
      'Железнодорожный вокзал Балканабат',
      ['Balkanabat railway station', 'вокзал'],
      'railway',
      null,
      39.512,
      54.358,
    ],
    [
      'Balkanabat merkezi bazary',
      'Центральный рынок Балканабата',
      ['Central market'],
      'market',
      'Magtymguly şaýoly',
      39.51,
      54.37,
    ],
    [
      'Nebitçi stadiony',
      'Стадион «Нефтчи»',
      ['Nebitchi stadium'],
      'stadium',
      'Nebitçiler şaýoly',
      39.515,
      54.38,
    ],
    [
      'Balkan welaýat hassahanasy',
      'Балканская областная больница',
      ['Balkan regional hospital'],
      'hospital',
      null,
      39.505,
      54.355,
    ],
    [
      'Nebitçi myhmanhanasy',
      'Гостиница «Нефтчи»',
      ['Nebitchi hotel'],
      'hotel',
      'Türkmenbaşy şaýoly',
      39.513,
      54.365,
    ],
  ],
};

/** Russian names of the streets that the city data names in Turkmen. */
const STREET_RU: Readonly<Record<string, string>> = {
  'Magtymguly şaýoly': 'проспект Махтумкули',
  'Atatürk köçesi': 'улица Ататюрка',
  'Türkmenbaşy şaýoly': 'проспект Туркменбаши',
  'Bitarap Türkmenistan şaýoly': 'проспект Битарап Туркменистан',
  'Garaşsyzlyk şaýoly': 'проспект Гарашсызлык',
  'Gurbansoltan eje şaýoly': 'проспект Гурбансолтан эдже',
  'Mollanepes köçesi': 'улица Молланепеса',
  'Nebitçiler şaýoly': 'проспект Нефтяников',
};

/** Streets the city data does not draw: name, Russian name, a point on them. */
const EXTRA_STREETS: Readonly<Record<string, readonly (readonly [string, string, number, number])[]>> = {
  ASHGABAT: [
    ['Görogly köçesi', 'улица Гёроглы', 37.934, 58.39],
    ['Azady köçesi', 'улица Азади', 37.942, 58.379],
    ['Galkynyş köçesi', 'улица Галкыныш', 37.936, 58.382],
    ['Andalyp köçesi', 'улица Андалиба', 37.92, 58.35],
    ['Arçabil şaýoly', 'проспект Арчабиль', 37.9, 58.33],
    ['Oguzhan köçesi', 'улица Огузхана', 37.93, 58.4],
  ],
  TURKMENABAT: [['Seýdi köçesi', 'улица Сейди', 39.07, 63.575]],
  MARY: [['Ahal köçesi', 'улица Ахал', 37.6, 61.82]],
  DASHOGUZ: [['Andalyp köçesi', 'улица Андалиба', 41.842, 59.975]],
  BALKANABAT: [['Azadi köçesi', 'улица Азади', 39.508, 54.375]],
};

/**
 * Collects the streets of one city, the drawn ones first and then the extra ones. An unknown code
 * is not an error: both lookups fall back to empty lists and the result is empty.
 */
function streetsOf(cityCode: string): Place[] {
  const city = CITIES.find((candidate) => candidate.code === cityCode);
  const drawn = (city?.streets ?? []).map((street): Place => {
    // Takes the middle vertex by count, not by length along the road. Three points give index 1;
    // the four points of Ashgabat's "Magtymguly şaýoly" give index 2, which is 37.948, 58.35. A
    // street without points would get the city's centre. The last fallback is there for the type
    // checker, as this callback runs only when the city was found.
    const middle = street.points[Math.floor(street.points.length / 2)] ?? city?.center ?? { lat: 0, lon: 0 };
    return {
      city: cityCode,
      nameTk: street.name,
      nameRu: STREET_RU[street.name] ?? street.name,
      aliases: [],
      kind: 'street',
      lat: middle.lat,
      lon: middle.lon,
    };
  });
  // These rows bring their own Russian name and position, so neither the translation table nor the
  // middle point is used for them.
  const extra = (EXTRA_STREETS[cityCode] ?? []).map(
    ([nameTk, nameRu, lat, lon]): Place => ({
      city: cityCode,
      nameTk,
      nameRu,
      aliases: [],
      kind: 'street',
      lat,
      lon,
    }),
  );
  // The two lists are joined without removing duplicates, so a street later drawn in the city data
  // should be taken out of the extra streets, or it will be listed twice.
  return [...drawn, ...extra];
}

/**
 * Runs once at load and calls streetsOf at that moment, so the translation and extra-street tables
 * must stay declared above it; moved below, they would be read before they are initialised and the
 * import would throw. Entries keep the order of the place table: Ashgabat's 14 places, then its 4
 * drawn and 6 extra streets, then the next city. A null street is dropped through the conditional
 * spread, so such an entry has no street key at all rather than one holding null.
 */
export const GAZETTEER: readonly Place[] = Object.entries(PLACES).flatMap(([city, rows]) => [
  ...rows.map(
    ([nameTk, nameRu, aliases, category, street, lat, lon]): Place => ({
      city,
      nameTk,
      nameRu,
      aliases,
      kind: 'place',
      category,
      ...(street === null ? {} : { street }),
      lat,
      lon,
    }),
  ),
  ...streetsOf(city),
]);
