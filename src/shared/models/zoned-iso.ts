// An instant written in a given zone: the zone an ISO 8601 text came in ("Z", "+05:00"), or, for
// none, the phone's local time. A date read from such a text and written back with the same zone
// gives the same text, and its fields name the same day wherever the phone is.
import { zoneOffsetMinutes } from './json-reader';

export interface WallFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/** The clock fields of the instant in the zone; null reads the phone's local time. */
export function wallFieldsIn(date: Date, zone: string | null): WallFields {
  if (zone === null) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    };
  }
  const shifted = new Date(date.getTime() + zoneOffsetMinutes(zone) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DDTHH:mm:ss.sss" of the instant in the zone, followed by the zone's suffix as given;
 * without a zone, the phone's local time and no suffix.
 */
export function isoTextIn(date: Date, zone: string | null): string {
  const f = wallFieldsIn(date, zone);
  const day = `${String(f.year).padStart(4, '0')}-${two(f.month)}-${two(f.day)}`;
  const time = `${two(f.hour)}:${two(f.minute)}:${two(f.second)}.${String(f.millisecond).padStart(3, '0')}`;
  return `${day}T${time}${zone ?? ''}`;
}
