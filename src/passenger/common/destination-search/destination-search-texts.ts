// The texts of the destination search in all three languages.
import type { AppLanguageCode, AppLocalizations } from '../../../shared/l10n/app-localizations';

/**
 * The one list of keys for all languages. A key added here is a type error in each table below
 * until that table has it too.
 */
export interface DestinationSearchTexts {
  readonly searchHint: string;
  readonly chooseOnMap: string;
  readonly pointOnMap: string;
  readonly favorites: string;
  readonly suggestions: string;
  /**
   * Shown when the address search cannot answer, while `nothingFound` is for a search that ran and
   * came back empty. Both send the passenger to the map, which does not need the search.
   */
  readonly unavailable: string;
  readonly nothingFound: string;
  readonly recent: string;
  readonly emptyHint: string;
  readonly kindAlias: string;
  readonly kindLandmark: string;
  readonly kindAddress: string;
  readonly kindMicrodistrict: string;
  readonly kindPlace: string;
}

/**
 * `satisfies` reports a missing or misspelt key right at the table, not later where the text is
 * used.
 */
const tk = {
  searchHint: 'Salgy ýa-da kartada nokat',
  chooseOnMap: 'Kartada saýlamak',
  pointOnMap: 'Kartada saýlanan nokat',
  favorites: 'Halanlar',
  suggestions: 'Maslahatlar',
  unavailable: 'Salgy gözlegi elýeterli däl — kartadan saýlaň',
  nothingFound: 'Hiç zat tapylmady — kartadan saýlaň',
  recent: 'Soňky',
  emptyHint: 'Bu ýerde ýygy salgylaryňyz görner',
  kindAlias: 'Ýerli at',
  kindLandmark: 'Bellik nokady',
  kindAddress: 'Salgy',
  kindMicrodistrict: 'Etrapça',
  kindPlace: 'Nokat',
} satisfies DestinationSearchTexts;

const ru = {
  searchHint: 'Адрес или точка на карте',
  chooseOnMap: 'Выбрать на карте',
  pointOnMap: 'Точка на карте',
  favorites: 'Избранное',
  suggestions: 'Подсказки',
  unavailable: 'Поиск адресов недоступен — выберите на карте',
  nothingFound: 'Ничего не найдено — выберите на карте',
  recent: 'Недавние',
  emptyHint: 'Здесь появятся ваши частые адреса',
  kindAlias: 'Местное название',
  kindLandmark: 'Ориентир',
  kindAddress: 'Адрес',
  kindMicrodistrict: 'Микрорайон',
  kindPlace: 'Объект',
} satisfies DestinationSearchTexts;

const en = {
  searchHint: 'Address or point on the map',
  chooseOnMap: 'Choose on map',
  pointOnMap: 'Point on the map',
  favorites: 'Favorites',
  suggestions: 'Suggestions',
  unavailable: 'Address search unavailable — choose on the map',
  nothingFound: 'Nothing found — choose on the map',
  recent: 'Recent',
  emptyHint: 'Your frequent addresses will appear here',
  kindAlias: 'Local name',
  kindLandmark: 'Landmark',
  kindAddress: 'Address',
  kindMicrodistrict: 'Microdistrict',
  kindPlace: 'Place',
} satisfies DestinationSearchTexts;

/**
 * Keyed by `AppLanguageCode`, so a new language code does not compile until it has its table.
 */
const texts: Readonly<Record<AppLanguageCode, DestinationSearchTexts>> = { tk, ru, en };

/**
 * Picks by language code: 'ru' gives the table whose `recent` is 'Недавние'. It returns the shared
 * table itself, so repeated calls in one language give the same object.
 */
export function destinationSearchTexts(l10n: AppLocalizations): DestinationSearchTexts {
  return texts[l10n.localeName];
}
