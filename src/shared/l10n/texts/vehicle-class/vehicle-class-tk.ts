/*
 * Turkmen texts for choosing a taxi class, with functions that place ready-formatted prices and
 * times into the tariff lines.
 */
import type { VehicleClassTexts } from './vehicle-class-texts';

export const vehicleClassTk = {
  vcCityTaxi: 'Şäher taksi',
  vcChooseClass: 'Klasy saýlaň',
  vcOrder: 'Sargyt etmek',
  vcRetry: 'Gaýtalamak',
  vcRidesAroundCity: 'Şäher boýunça gatnaw',
  vcTariffUnavailable: 'Tarif häzir elýeterli däl',
  vcExactByMeter: 'Takyk baha — hasaplaýjy boýunça',
  vcDescEconomy: 'Adaty awtoulag, amatly baha',
  vcDescStandard: 'Täzeräk, kondisioner, giňiş',
  vcDescBusiness: 'Biznes-klas awtoulag, tejribeli sürüji',
  vcDescMinivan: '6 ýere çenli, topar we ýük üçin',
  vcTariffBase: (base: string, perKm: string, perMin: string) =>
    `Çykyş ${base} · ${perKm}/km · ${perMin}/min`,
  // Start and end are printed as given: '22:00' and '06:00' open the line with 'Gije 22:00–06:00'.
  vcTariffNightBase: (start: string, end: string, nightBase: string, nightKm: string) =>
    `Gije ${start}–${end}: çykyş ${nightBase} · ${nightKm}/km`,
  vcTariffNight: (start: string, end: string, nightKm: string) => `Gije ${start}–${end}: ${nightKm}/km`,
  // With 3 free minutes and a price of '1' this reads 'Garaşmak: 3 min mugt, soňra 1/min'.
  vcTariffWaiting: (free: number, wait: string) => `Garaşmak: ${free} min mugt, soňra ${wait}/min`,
  vcTariffMinimum: (total: string) => `Iň az sapar bahasy — ${total}`,
} satisfies VehicleClassTexts;
