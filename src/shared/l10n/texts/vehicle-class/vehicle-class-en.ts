/*
 * English texts for choosing a taxi class, with functions that build the tariff lines from prices
 * and times formatted beforehand.
 */
import type { VehicleClassTexts } from './vehicle-class-texts';

export const vehicleClassEn = {
  vcCityTaxi: 'City taxi',
  vcChooseClass: 'Choose a class',
  vcOrder: 'Order',
  vcRetry: 'Retry',
  vcRidesAroundCity: 'Rides around the city',
  vcTariffUnavailable: 'Tariff is not available right now',
  vcExactByMeter: 'Exact amount — by meter',
  vcDescEconomy: 'Regular car, great price',
  vcDescStandard: 'Newer, A/C, roomier',
  vcDescBusiness: 'Business-class car, experienced driver',
  vcDescMinivan: 'Up to 6 seats, for groups and luggage',
  // Units are added here, so prices come without them: '10', '3' and '1' give 'Base 10 · 3/km ·
  // 1/min'.
  vcTariffBase: (base: string, perKm: string, perMin: string) => `Base ${base} · ${perKm}/km · ${perMin}/min`,
  vcTariffNightBase: (start: string, end: string, nightBase: string, nightKm: string) =>
    `At night ${start}–${end}: base ${nightBase} · ${nightKm}/km`,
  // Leaves out the base price, for a night tariff that changes only the distance price.
  vcTariffNight: (start: string, end: string, nightKm: string) => `At night ${start}–${end}: ${nightKm}/km`,
  vcTariffWaiting: (free: number, wait: string) => `Waiting: ${free} min free, then ${wait}/min`,
  vcTariffMinimum: (total: string) => `Minimum fare — ${total}`,
} satisfies VehicleClassTexts;
