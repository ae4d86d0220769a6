// Sunrise and sunset in Ashgabat (37.95° N, 58.38° E), from the date alone, by the general solar
// position formulas without the hour term. Every date and instant is read in UTC, so the phone's
// own time zone plays no part; the Ashgabat calendar date is the instant shifted to UTC+5.
import { tmWall } from '../l10n/format';
import { roundHalfAway } from '../models/json-reader';

const DAY_MS = 86_400_000;
// The sun's zenith at rise and set, with refraction and the sun's radius: 90.833°.
const ZENITH_RAD = 1.5853349194640092;
const LATITUDE_RAD = 0.6623524511318482;
const YEAR_ANGLE_PER_DAY = 0.01721420632103996;
// Minutes after midnight UTC of solar noon before the equation of time: 720 − 4 × 58.38.
const NOON_BASE_MIN = 486.48;

export interface SunTimes {
  readonly sunrise: Date;
  readonly sunset: Date;
}

function utcMidnight(t: Date): number {
  return Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
}

/** Midnight UTC of the Ashgabat calendar date of an instant. */
function ashgabatDay(t: Date): number {
  return utcMidnight(tmWall(t));
}

/** The two UTC instants of the calendar date given by `date`'s UTC year, month and day. */
export function sunTimes(date: Date): SunTimes {
  const d0 = utcMidnight(date);
  const jan1 = Date.UTC(date.getUTCFullYear(), 0, 1);
  const dayOfYear = Math.round((d0 - jan1) / DAY_MS) + 1;
  const g = YEAR_ANGLE_PER_DAY * (dayOfYear - 1);
  const eqTimeMin =
    229.18 *
    (0.000075 +
      0.001868 * Math.cos(g) -
      0.032077 * Math.sin(g) -
      0.014615 * Math.cos(2 * g) -
      0.040849 * Math.sin(2 * g));
  const decl =
    0.006918 -
    0.399912 * Math.cos(g) +
    0.070257 * Math.sin(g) -
    0.006758 * Math.cos(2 * g) +
    0.000907 * Math.sin(2 * g) -
    0.002697 * Math.cos(3 * g) +
    0.00148 * Math.sin(3 * g);
  const x =
    Math.cos(ZENITH_RAD) / (Math.cos(LATITUDE_RAD) * Math.cos(decl)) -
    Math.tan(LATITUDE_RAD) * Math.tan(decl);
  const hourAngleDeg = (Math.acos(Math.min(1, Math.max(-1, x))) * 180) / Math.PI;
  const noonMin = NOON_BASE_MIN - eqTimeMin;
  return {
    sunrise: new Date(d0 + roundHalfAway((noonMin - 4 * hourAngleDeg) * 60_000)),
    sunset: new Date(d0 + roundHalfAway((noonMin + 4 * hourAngleDeg) * 60_000)),
  };
}

/** Night from sunset (inclusive) to the next sunrise of the Ashgabat calendar day. */
export function isNightInAshgabat(time: Date): boolean {
  const { sunrise, sunset } = sunTimes(new Date(ashgabatDay(time)));
  const u = time.getTime();
  return u < sunrise.getTime() || u >= sunset.getTime();
}

/** The next sunrise or sunset after `time`, looking up to three Ashgabat days ahead. */
export function nextSunChange(time: Date): Date {
  const u = time.getTime();
  const d0 = ashgabatDay(time);
  for (let i = 0; i < 3; i++) {
    const { sunrise, sunset } = sunTimes(new Date(d0 + i * DAY_MS));
    if (u < sunrise.getTime()) return sunrise;
    if (u < sunset.getTime()) return sunset;
  }
  // Only a failed computation gets here: look again in twelve hours.
  return new Date(u + 12 * 3_600_000);
}
