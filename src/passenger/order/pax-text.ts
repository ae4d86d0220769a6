// How the order flow writes distances, place subtitles, place categories and money.

import type { AppLanguageCode, AppLocalizations } from '../../shared/l10n/app-localizations';
import { fixed2, kmComma } from '../../shared/l10n/format';
import type { LatLon } from '../../shared/models/lat-lon';
import { localMetres } from './local-metres';
import type { PaxPlace } from './pax-place';

/** Tens of metres below 1 km ("990 m" in every language), kilometres from there on. */
export function paxDistance(l10n: AppLocalizations, a: LatLon, b: LatLon): string {
  const d = localMetres(a, b);
  if (d < 1000) return `${Math.round(d / 10) * 10} m`;
  return kmComma(d, l10n);
}

/** The category label and the street, the absent or empty ones left out, joined by " · ". */
export function paxPlaceSubtitle(l10n: AppLocalizations, place: PaxPlace): string {
  const parts = [paxCategory(l10n, place.category), place.street].filter(
    (p): p is string => p !== null && p !== '',
  );
  return parts.join(' · ');
}

type Label = Readonly<Record<AppLanguageCode, string>>;

const label = (tk: string, ru: string, en: string): Label => ({ tk, ru, en });

const categoryGroups: readonly (readonly [readonly string[], Label])[] = [
  [['market', 'marketplace'], label('Bazar', 'Рынок', 'Market')],
  [['mall', 'department_store'], label('Söwda merkezi', 'Торговый центр', 'Shopping centre')],
  [
    ['supermarket', 'convenience', 'clothes', 'variety_store', 'electronics', 'furniture', 'hardware'],
    label('Dükan', 'Магазин', 'Shop'),
  ],
  [['hospital'], label('Hassahana', 'Больница', 'Hospital')],
  [['clinic', 'doctors', 'dentist'], label('Poliklinika', 'Поликлиника', 'Clinic')],
  [['pharmacy'], label('Dermanhana', 'Аптека', 'Pharmacy')],
  [['school'], label('Mekdep', 'Школа', 'School')],
  [['kindergarten'], label('Çagalar bagy', 'Детский сад', 'Kindergarten')],
  [['university', 'college'], label('Ýokary okuw mekdebi', 'Вуз', 'University')],
  [['hotel'], label('Myhmanhana', 'Гостиница', 'Hotel')],
  [
    ['food', 'restaurant', 'cafe', 'fast_food'],
    label('Restoran / kafe', 'Ресторан / кафе', 'Restaurant / café'),
  ],
  [['railway', 'station'], label('Wokzal', 'Вокзал', 'Railway station')],
  [['bus_station'], label('Awtostansiýa', 'Автостанция', 'Bus station')],
  [['bus_stop'], label('Duralga', 'Остановка', 'Bus stop')],
  [['airport', 'aerodrome'], label('Howa menzili', 'Аэропорт', 'Airport')],
  [['government', 'townhall', 'diplomatic'], label('Döwlet edarasy', 'Госучреждение', 'Government office')],
  [['mosque', 'place_of_worship'], label('Metjit', 'Мечеть', 'Mosque')],
  [['park'], label('Seýilgäh', 'Парк', 'Park')],
  [['stadium'], label('Stadion', 'Стадион', 'Stadium')],
  [['sports', 'sports_centre', 'fitness_centre'], label('Sport toplumy', 'Спорткомплекс', 'Sports centre')],
  [['bank'], label('Bank', 'Банк', 'Bank')],
  [['fuel'], label('Ýangyç beketi', 'АЗС', 'Fuel station')],
];

const categories: ReadonlyMap<string, Label> = new Map(
  categoryGroups.flatMap(([values, text]) => values.map((v) => [v, text] as const)),
);

/** The label of a place category in the catalogue's language; null for an unlisted or absent one. */
export function paxCategory(l10n: AppLocalizations, category: string | null | undefined): string | null {
  if (category == null) return null;
  return categories.get(category)?.[l10n.localeName] ?? null;
}

/** Whole manats as a plain number ("1500"), otherwise two decimals as `fixed2` writes them. */
export function paxMoney(tiyin: number): string {
  return tiyin % 100 === 0 ? String(tiyin / 100) : fixed2(tiyin);
}

export function manatOrDash(tiyin: number | null | undefined): string {
  return tiyin == null ? '—' : paxMoney(tiyin);
}
