import { FareTariff } from '../shared/fare/fare-tariff';

/** A day tariff with every required key: 10 manat pickup, 3,50 per km, 0,20 per minute. */
export const baseTariffJson = {
  minFareTiyin: 1000,
  perKmTiyin: 350,
  perKmNightTiyin: 0,
  perMinuteTiyin: 20,
  perWaitMinuteTiyin: 50,
  freeWaitMinutes: 3,
  nightStartHour: 22,
  nightEndHour: 6,
  minFareTotalTiyin: 1500,
};

/** The base tariff with some keys replaced; fails the test when the result does not validate. */
export function tariffWith(extra: Record<string, unknown> = {}): FareTariff {
  const t = FareTariff.fromJson({ ...baseTariffJson, ...extra });
  if (t === null) throw new Error(`fixture tariff does not validate: ${JSON.stringify(extra)}`);
  return t;
}
