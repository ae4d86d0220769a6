import { isJsonObject, numberOrNull, truncInt } from './json-reader';

/** One live taximeter reading. */
export class MeterTick {
  private constructor(
    /** The running meter amount. */
    readonly meterTiyin: number,
    readonly fareTiyin: number,
    readonly distanceM: number,
    readonly rideS: number,
    readonly waitS: number,
    readonly night: boolean | null,
    readonly trafficS: number | null,
    readonly slow: boolean | null,
  ) {}

  /** Null unless the value is an object whose "m", "f", "d" and "s" are numbers. */
  static fromJson(value: unknown): MeterTick | null {
    if (!isJsonObject(value)) return null;
    const m = numberOrNull(value.m);
    const f = numberOrNull(value.f);
    const d = numberOrNull(value.d);
    const s = numberOrNull(value.s);
    if (m === null || f === null || d === null || s === null) return null;
    const w = numberOrNull(value.w);
    const n = numberOrNull(value.n); // a number flag only; a JSON bool gives none
    const ts = numberOrNull(value.ts);
    const sl = value.sl;
    const slNumber = numberOrNull(sl);
    return new MeterTick(
      truncInt(m),
      truncInt(f),
      truncInt(d),
      truncInt(s),
      w === null ? 0 : truncInt(w),
      n === null ? null : n !== 0,
      ts === null ? null : truncInt(ts),
      typeof sl === 'boolean' ? sl : slNumber === null ? null : slNumber !== 0,
    );
  }
}
