// The texts of the vehicle class screen in all three languages; the tariff lines take their
// prices and times already written.
import type { AppLanguageCode, AppLocalizations } from '../../../shared/l10n/app-localizations';

/**
 * The shape that the tk, ru and en objects below are checked against, so a text added here fails
 * to compile until all three have it. Fixed texts are plain strings; lines with numbers in them
 * are methods, because the words around the values and the units, such as "km" or "км", differ by
 * language.
 */
export interface VehicleClassTexts {
  readonly cityTaxi: string;
  readonly chooseClass: string;
  readonly order: string;
  readonly retry: string;
  readonly ridesAroundCity: string;
  readonly tariffUnavailable: string;
  readonly exactByMeter: string;
  readonly descEconomy: string;
  readonly descStandard: string;
  readonly descBusiness: string;
  readonly descMinivan: string;
  /**
   * The template adds only words and units. With '10', '3' and '1' the English line reads "Base 10
   * · 3/km · 1/min", so a currency shows only if it is already in the strings passed in.
   */
  tariffBase(base: string, perKm: string, perMin: string): string;
  /**
   * Says the same as `tariffNight` plus a base price for the night. All four arguments are
   * strings, so the compiler does not notice two of them swapped.
   */
  tariffNightBase(start: string, end: string, nightBase: string, nightKm: string): string;
  tariffNight(start: string, end: string, nightKm: string): string;
  /**
   * `free` is put in as a bare number. The shortened "min" after it needs no plural form, so 1 and
   * 5 both read correctly.
   */
  tariffWaiting(free: number, wait: string): string;
  tariffMinimum(total: string): string;
}

/**
 * `satisfies` gives the arrow functions their parameter types from the interface, which is why
 * none are written out here.
 */
const tk = {
  cityTaxi: 'Şäher taksi',
  chooseClass: 'Klasy saýlaň',
  order: 'Sargyt etmek',
  retry: 'Gaýtalamak',
  ridesAroundCity: 'Şäher boýunça gatnaw',
  tariffUnavailable: 'Tarif häzir elýeterli däl',
  exactByMeter: 'Takyk baha — hasaplaýjy boýunça',
  descEconomy: 'Adaty awtoulag, amatly baha',
  descStandard: 'Täzeräk, kondisioner, giňiş',
  descBusiness: 'Biznes-klas awtoulag, tejribeli sürüji',
  descMinivan: '6 ýere çenli, topar we ýük üçin',
  tariffBase: (base, perKm, perMin) => `Çykyş ${base} · ${perKm}/km · ${perMin}/min`,
  tariffNightBase: (start, end, nightBase, nightKm) =>
    `Gije ${start}–${end}: çykyş ${nightBase} · ${nightKm}/km`,
  tariffNight: (start, end, nightKm) => `Gije ${start}–${end}: ${nightKm}/km`,
  tariffWaiting: (free, wait) => `Garaşmak: ${free} min mugt, soňra ${wait}/min`,
  tariffMinimum: (total) => `Iň az sapar bahasy — ${total}`,
} satisfies VehicleClassTexts;

const ru = {
  cityTaxi: 'Городское такси',
  chooseClass: 'Выберите класс',
  order: 'Заказать',
  retry: 'Повторить',
  ridesAroundCity: 'Поездка по городу',
  tariffUnavailable: 'Тариф сейчас недоступен',
  exactByMeter: 'Точная сумма — по счётчику',
  descEconomy: 'Обычная машина, выгодная цена',
  descStandard: 'Новее, кондиционер, просторнее',
  descBusiness: 'Авто бизнес-класса, опытный водитель',
  descMinivan: 'До 6 мест, для группы и багажа',
  tariffBase: (base, perKm, perMin) => `Подача ${base} · ${perKm}/км · ${perMin}/мин`,
  tariffNightBase: (start, end, nightBase, nightKm) =>
    `Ночью ${start}–${end}: подача ${nightBase} · ${nightKm}/км`,
  tariffNight: (start, end, nightKm) => `Ночью ${start}–${end}: ${nightKm}/км`,
  tariffWaiting: (free, wait) => `Ожидание: ${free} мин бесплатно, далее ${wait}/мин`,
  tariffMinimum: (total) => `Минимальная поездка — ${total}`,
} satisfies VehicleClassTexts;

const en = {
  cityTaxi: 'City taxi',
  chooseClass: 'Choose a class',
  order: 'Order',
  retry: 'Retry',
  ridesAroundCity: 'Rides around the city',
  tariffUnavailable: 'Tariff is not available right now',
  exactByMeter: 'Exact amount — by meter',
  descEconomy: 'Regular car, great price',
  descStandard: 'Newer, A/C, roomier',
  descBusiness: 'Business-class car, experienced driver',
  descMinivan: 'Up to 6 seats, for groups and luggage',
  tariffBase: (base, perKm, perMin) => `Base ${base} · ${perKm}/km · ${perMin}/min`,
  tariffNightBase: (start, end, nightBase, nightKm) =>
    `At night ${start}–${end}: base ${nightBase} · ${nightKm}/km`,
  tariffNight: (start, end, nightKm) => `At night ${start}–${end}: ${nightKm}/km`,
  tariffWaiting: (free, wait) => `Waiting: ${free} min free, then ${wait}/min`,
  tariffMinimum: (total) => `Minimum fare — ${total}`,
} satisfies VehicleClassTexts;

/**
 * The keys are the variable names, so these must stay equal to the language codes. A new code in
 * `AppLanguageCode` fails to compile here until it has its texts.
 */
const texts: Readonly<Record<AppLanguageCode, VehicleClassTexts>> = { tk, ru, en };

/**
 * Returns the shared object for the language rather than a copy, so repeated calls give the same
 * reference.
 */
export function vehicleClassTexts(l10n: AppLocalizations): VehicleClassTexts {
  return texts[l10n.localeName];
}
