import type { FareTariff } from './fare-tariff';

// Ashgabat is a fixed UTC+5 with no daylight saving; the machine's zone never enters.

/** The hour of the Ashgabat day. */
export function ashgabatHour(instant: Date): number {
  return (instant.getUTCHours() + 5) % 24;
}

/** The minute of the Ashgabat day; seconds are ignored. */
export function ashgabatMinuteOfDay(instant: Date): number {
  return ashgabatHour(instant) * 60 + instant.getUTCMinutes();
}

/** Whether the tariff's night window covers the instant: the start minute inside, the end minute outside. */
export function isNightAt(tariff: FareTariff, instant: Date): boolean {
  const m = ashgabatMinuteOfDay(instant);
  const start = tariff.nightStartMin ?? tariff.nightStartHour * 60;
  const end = tariff.nightEndMin ?? tariff.nightEndHour * 60;
  if (start === end) return false;
  if (start < end) return start <= m && m < end;
  return m >= start || m < end; // the window crosses midnight
}
