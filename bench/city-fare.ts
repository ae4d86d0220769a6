// How many taximeter ticks per second `computeCityFare` sustains, per rules version. The live
// trip recomputes the meter on every tick, so this is a hot path on a slow phone.
// Run: npx tsx bench/city-fare.ts
import { computeCityFare } from '../src/shared/fare/compute-city-fare';
import { FareTariff } from '../src/shared/fare/fare-tariff';

const base = {
  minFareTiyin: 1000,
  perKmTiyin: 350,
  perKmNightTiyin: 450,
  perMinuteTiyin: 20,
  perWaitMinuteTiyin: 50,
  freeWaitMinutes: 3,
  nightStartHour: 22,
  nightEndHour: 6,
  minFareTotalTiyin: 1500,
  classBp: 1200,
};

const start = new Date('2025-06-21T07:00:00Z');
const ticks = 1_000_000;

for (const meterRules of [1, 2, 4]) {
  const tariff = FareTariff.fromJson({ ...base, meterRules });
  if (tariff === null) throw new Error('bench tariff does not validate');
  let sink = 0;
  // Warm up so the JIT has compiled the path before timing.
  for (let i = 0; i < 50_000; i++) sink += computeCityFare(tariff, i * 3.7, i, start, i % 400).rounded;
  const t0 = performance.now();
  for (let i = 0; i < ticks; i++) {
    sink += computeCityFare(tariff, i * 3.7, i % 7200, start, i % 400, { trafficS: i % 900 }).rounded;
  }
  const ms = performance.now() - t0;
  const perSecond = Math.round((ticks / ms) * 1000);
  console.log(
    `computeCityFare rules ${meterRules}: ${perSecond.toLocaleString('en-US')} ticks/s (checksum ${sink % 997})`,
  );
}
