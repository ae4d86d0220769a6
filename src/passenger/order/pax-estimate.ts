// What the order screen is told before an order exists: the priced trip estimate and the
// pickup ETA. Both are lenient: a body that cannot be used is simply no answer.
import { decodePolyline } from '../../shared/geo/polyline';
import { isJsonObject, numberOrNull, truncInt } from '../../shared/models/json-reader';
import type { LatLon } from '../../shared/models/lat-lon';

export class PaxEstimate {
  private constructor(
    readonly distanceM: number,
    readonly durationS: number,
    /** Total per vehicle-class code. */
    readonly totals: ReadonlyMap<string, number>,
    /** The route line, empty when the server sent none. */
    readonly polyline: readonly LatLon[],
  ) {}

  /**
   * Null unless "available" is true, "distanceM" and "durationS" are numbers, and "classes" is a
   * list with at least one usable row ({"code": text, "totalTiyin": number}; others are skipped).
   */
  static fromJson(value: unknown): PaxEstimate | null {
    if (!isJsonObject(value) || value.available !== true) return null;
    const distanceM = numberOrNull(value.distanceM);
    const durationS = numberOrNull(value.durationS);
    if (distanceM === null || durationS === null || !Array.isArray(value.classes)) return null;
    const totals = new Map<string, number>();
    for (const row of value.classes as readonly unknown[]) {
      if (!isJsonObject(row) || typeof row.code !== 'string') continue;
      const total = numberOrNull(row.totalTiyin);
      if (total !== null) totals.set(row.code, truncInt(total));
    }
    if (totals.size === 0) return null;
    const polyline = typeof value.polyline === 'string' ? decodePolyline(value.polyline) : [];
    return new PaxEstimate(truncInt(distanceM), truncInt(durationS), totals, polyline);
  }

  totalFor(code: string | null | undefined): number | null {
    if (code == null) return null;
    return this.totals.get(code) ?? null;
  }

  /** Whole minutes of the trip, never 0. */
  get minutes(): number {
    return Math.max(1, Math.round(this.durationS / 60));
  }
}

export class PaxEta {
  constructor(
    readonly pickupEtaS: number | null,
    readonly driversAvailable: boolean,
  ) {}

  /**
   * The pickup quote body: "pickupEtaS" rounded down, "driversAvailable" only when it is JSON true.
   * An empty body is an ETA that knows nothing; any other non-object is no answer.
   */
  static fromJson(value: unknown): PaxEta | null {
    if (value === null || value === undefined || value === '') return new PaxEta(null, false);
    if (!isJsonObject(value)) return null;
    const eta = numberOrNull(value.pickupEtaS);
    return new PaxEta(eta === null ? null : Math.floor(eta), value.driversAvailable === true);
  }

  /** Minutes until a car could be at the pickup, 1 to 999; null without drivers or an ETA. */
  get minutes(): number | null {
    if (!this.driversAvailable || this.pickupEtaS === null) return null;
    return Math.min(999, Math.max(1, Math.ceil(this.pickupEtaS / 60)));
  }
}
