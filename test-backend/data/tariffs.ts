/*
 * Turns one base price card per city into price lists for the vehicle classes offered there. At
 * load time each SETUP entry becomes a card: the base prices stay on the card itself, while
 * classTariff derives a scaled copy for each listed class that vehicleClass finds. The lookups at
 * the end only search that finished array, so callers share the same objects and no price is
 * worked out again per call.
 */
import { type VehicleClassRow, vehicleClass } from './vehicle-classes';

/** The prices of one tariff row in tiyin; the night window in Ashgabat hours (or minutes of the day). */
export interface TariffPrices {
  /**
   * Despite its name this is the daytime pickup charge that priceRide adds to the meter; the lower
   * limit of a fare is minFareTotalTiyin.
   */
  readonly minFareTiyin: number;
  readonly pickupNightTiyin: number;
  readonly perKmTiyin: number;
  /**
   * At 0 or less priceRide falls back to the day rate; the night pickup charge has no such
   * fallback.
   */
  readonly perKmNightTiyin: number;
  readonly perMinuteTiyin: number;
  readonly perWaitMinuteTiyin: number;
  /**
   * Taken off the waiting time before it is charged: with 3 free minutes and 50 tiyin a minute, a
   * wait of 240 seconds bills 60 seconds, or 50 tiyin.
   */
  readonly freeWaitMinutes: number;
  /**
   * Replaces the fare as it stands, after rounding to whole manat, so it has to be a multiple of
   * 100 itself.
   */
  readonly minFareTotalTiyin: number;
  readonly nightStartHour: number;
  /**
   * Exclusive: with 6, the minute 06:00 is already day. A start later than the end wraps past
   * midnight, and equal start and end mean no night at all.
   */
  readonly nightEndHour: number;
  /**
   * When present, isNight uses it in place of nightStartHour: 1290 is 21 * 60 + 30, so night
   * begins at 21:30 and not at 21:00.
   */
  readonly nightStartMin?: number;
}

export interface ClassTariff extends TariffPrices {
  readonly vehicleClass: VehicleClassRow;
}

export interface CityTariffCard extends TariffPrices {
  readonly city: string;
  readonly classes: readonly ClassTariff[];
}

interface CitySetup {
  readonly base: TariffPrices;
  readonly classes: readonly string[];
}

/**
 * The base (standard class) card of each city; the other classes scale it by their multiplier.
 * Ashgabat is dearer than the regional centres, and its night starts an hour later.
 */
const SETUP: Readonly<Record<string, CitySetup>> = {
  ASHGABAT: {
    base: {
      minFareTiyin: 1000,
      pickupNightTiyin: 1500,
      perKmTiyin: 350,
      perKmNightTiyin: 450,
      perMinuteTiyin: 20,
      perWaitMinuteTiyin: 50,
      freeWaitMinutes: 3,
      minFareTotalTiyin: 1500,
      nightStartHour: 23,
      nightEndHour: 6,
    },
    classes: ['ECONOMY', 'STANDARD', 'COMFORT', 'VIP', 'MINIVAN', 'COURIER', 'SOBER'],
  },
  TURKMENABAT: {
    base: {
      minFareTiyin: 800,
      pickupNightTiyin: 1000,
      perKmTiyin: 300,
      perKmNightTiyin: 380,
      perMinuteTiyin: 15,
      perWaitMinuteTiyin: 40,
      freeWaitMinutes: 3,
      minFareTotalTiyin: 1200,
      nightStartHour: 22,
      nightEndHour: 6,
    },
    classes: ['ECONOMY', 'STANDARD', 'COMFORT', 'MINIVAN', 'COURIER'],
  },
  MARY: {
    base: {
      minFareTiyin: 800,
      pickupNightTiyin: 1000,
      perKmTiyin: 300,
      perKmNightTiyin: 360,
      perMinuteTiyin: 15,
      perWaitMinuteTiyin: 40,
      freeWaitMinutes: 3,
      minFareTotalTiyin: 1200,
      nightStartHour: 22,
      nightEndHour: 6,
    },
    classes: ['ECONOMY', 'STANDARD', 'COMFORT', 'COURIER', 'SOBER'],
  },
  DASHOGUZ: {
    base: {
      minFareTiyin: 700,
      pickupNightTiyin: 900,
      perKmTiyin: 280,
      perKmNightTiyin: 340,
      perMinuteTiyin: 15,
      perWaitMinuteTiyin: 40,
      freeWaitMinutes: 5,
      minFareTotalTiyin: 1000,
      nightStartHour: 22,
      nightEndHour: 6,
    },
    classes: ['ECONOMY', 'STANDARD', 'COMFORT'],
  },
  BALKANABAT: {
    base: {
      minFareTiyin: 800,
      pickupNightTiyin: 1100,
      perKmTiyin: 320,
      perKmNightTiyin: 400,
      perMinuteTiyin: 15,
      perWaitMinuteTiyin: 40,
      freeWaitMinutes: 3,
      minFareTotalTiyin: 1200,
      nightStartHour: 21,
      nightEndHour: 6,
      // The oil town's night begins at half past nine.
      nightStartMin: 1290,
    },
    classes: ['STANDARD', 'COMFORT', 'MINIVAN', 'COURIER'],
  },
};

/**
 * Multiplies by a per mille factor, then rounds to the nearest multiple of step, halves upwards. A
 * minimum of 1500 at 900 with step 100 gives 1350, then 13.5 steps, hence 1400.
 */
const scaled = (value: number, bp: number, step: number): number =>
  Math.round((value * bp) / 1000 / step) * step;

function classTariff(base: TariffPrices, vehicle: VehicleClassRow): ClassTariff {
  const bp = vehicle.priceMultiplierBp;
  // The base is spread first so that the scaled prices override it. What is not overridden, namely
  // waiting price, free minutes and night window, is the same for every class of the city.
  return {
    ...base,
    vehicleClass: vehicle,
    minFareTiyin: scaled(base.minFareTiyin, bp, 10),
    pickupNightTiyin: scaled(base.pickupNightTiyin, bp, 10),
    perKmTiyin: scaled(base.perKmTiyin, bp, 5),
    perKmNightTiyin: scaled(base.perKmNightTiyin, bp, 5),
    perMinuteTiyin: scaled(base.perMinuteTiyin, bp, 1),
    minFareTotalTiyin: scaled(base.minFareTotalTiyin, bp, 100),
  };
}

export const CITY_TARIFFS: readonly CityTariffCard[] = Object.entries(SETUP).map(([city, setup]) => ({
  ...setup.base,
  city,
  classes: setup.classes.flatMap((code) => {
    const vehicle = vehicleClass(code);
    // An empty array makes flatMap leave out a code that is missing from the class table, so a
    // mistyped code removes the class without an error.
    return vehicle === undefined ? [] : [classTariff(setup.base, vehicle)];
  }),
}));

export function cityTariff(city: string): CityTariffCard | undefined {
  return CITY_TARIFFS.find((card) => card.city === city);
}

/**
 * Undefined covers both an unknown city and a class the city does not offer, such as VIP in
 * DASHOGUZ.
 */
export function classTariffOf(city: string, classCode: string): ClassTariff | undefined {
  return cityTariff(city)?.classes.find((row) => row.vehicleClass.code === classCode);
}
