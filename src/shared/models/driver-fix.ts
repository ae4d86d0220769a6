import { isJsonObject, JsonTypeError, numberOrNull, truncInt } from './json-reader';
import { LatLon } from './lat-lon';

/** A driver position with course, speed and the age the server reports. */
export class DriverFix {
  private constructor(
    readonly pos: LatLon,
    /** Heading in degrees. */
    readonly course: number | null,
    readonly speedKmh: number | null,
    /** Age of the fix in seconds. */
    readonly ageS: number | null,
  ) {}

  /**
   * The REST form {lat, lon, course, speedKmh, ageS}: null unless "lat" and "lon" are numbers.
   * An "ageS" that is neither a number nor absent is a type error.
   */
  static fromJson(value: unknown): DriverFix | null {
    if (!isJsonObject(value)) return null;
    const lat = numberOrNull(value.lat);
    const lon = numberOrNull(value.lon);
    if (lat === null || lon === null) return null;
    const age = value.ageS;
    if (age !== undefined && age !== null && numberOrNull(age) === null) {
      throw new JsonTypeError('ageS', 'a number', age);
    }
    return new DriverFix(
      new LatLon(lat, lon),
      numberOrNull(value.course),
      numberOrNull(value.speedKmh),
      typeof age === 'number' ? truncInt(age) : null,
    );
  }

  /** The "pos" event [lat, lon, course, speedKmh]: null unless its first two items are numbers. */
  static fromEvent(value: unknown): DriverFix | null {
    if (!Array.isArray(value) || value.length < 2) return null;
    const list = value as readonly unknown[];
    const lat = numberOrNull(list[0]);
    const lon = numberOrNull(list[1]);
    if (lat === null || lon === null) return null;
    return new DriverFix(new LatLon(lat, lon), numberOrNull(list[2]), numberOrNull(list[3]), null);
  }
}
