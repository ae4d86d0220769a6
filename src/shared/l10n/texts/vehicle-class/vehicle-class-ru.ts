/*
 * Russian texts for choosing a taxi class, including functions that put ready-formatted prices and
 * times into the tariff lines.
 */
import type { VehicleClassTexts } from './vehicle-class-texts';

export const vehicleClassRu = {
  vcCityTaxi: 'Городское такси',
  vcChooseClass: 'Выберите класс',
  vcOrder: 'Заказать',
  vcRetry: 'Повторить',
  vcRidesAroundCity: 'Поездка по городу',
  vcTariffUnavailable: 'Тариф сейчас недоступен',
  vcExactByMeter: 'Точная сумма — по счётчику',
  vcDescEconomy: 'Обычная машина, выгодная цена',
  vcDescStandard: 'Новее, кондиционер, просторнее',
  vcDescBusiness: 'Авто бизнес-класса, опытный водитель',
  vcDescMinivan: 'До 6 мест, для группы и багажа',
  // Adds the units itself: '10', '3' and '1' give 'Подача 10 · 3/км · 1/мин'.
  vcTariffBase: (base: string, perKm: string, perMin: string) =>
    `Подача ${base} · ${perKm}/км · ${perMin}/мин`,
  vcTariffNightBase: (start: string, end: string, nightBase: string, nightKm: string) =>
    `Ночью ${start}–${end}: подача ${nightBase} · ${nightKm}/км`,
  vcTariffNight: (start: string, end: string, nightKm: string) => `Ночью ${start}–${end}: ${nightKm}/км`,
  // `free` is a bare count of minutes, while `wait` is a formatted price; the abbreviated 'мин'
  // needs no plural forms.
  vcTariffWaiting: (free: number, wait: string) => `Ожидание: ${free} мин бесплатно, далее ${wait}/мин`,
  vcTariffMinimum: (total: string) => `Минимальная поездка — ${total}`,
} satisfies VehicleClassTexts;
