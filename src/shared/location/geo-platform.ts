import { Broadcast, type Subscribable, type Unsubscribe } from '../../base/events/broadcast';
import type { LocationPlatform, PlatformPosition, PositionError } from '../../platform/location';
import { LatLon } from '../models/lat-lon';
import { answerOr, withTimeLimit } from './time-limit';

/** One position fix; `accuracy` in metres, absent when the platform does not know it. */
export interface GeoFix {
  readonly pos: LatLon;
  readonly accuracy?: number;
}

/** The location flow's view of the position sources. */
export interface GeoPlatform {
  /** One medium-accuracy fix within `limitMs`; abandoned with a time-out 2 s after that. */
  current(limitMs: number): Promise<GeoFix>;
  /** A best-accuracy stream, a fix every second or so, until the returned function is called. */
  watch(onFix: (fix: GeoFix) => void, onError: (error: PositionError) => void): Unsubscribe;
  lastKnown(): Promise<LatLon | null>;
  /** True only when the platform grants approximate positions; false on any doubt. */
  reducedAccuracy(): Promise<boolean>;
  /** The location switch's changes; silent where the platform cannot report them. */
  serviceStatus(): Subscribable<boolean>;
}

const lastKnownLimitMs = 3_000;
const abandonAfterMs = 2_000;

function fix(position: PlatformPosition): GeoFix {
  const pos = new LatLon(position.lat, position.lon);
  return position.accuracy > 0 ? { pos, accuracy: position.accuracy } : { pos };
}

function toLatLon(position: PlatformPosition | null): LatLon | null {
  return position === null ? null : new LatLon(position.lat, position.lon);
}

/** The position sources over the platform's location service; holds no state of its own. */
export function geolocatorGeo(platform: LocationPlatform): GeoPlatform {
  return {
    async current(limitMs) {
      const request = {
        accuracy: 'medium',
        distanceFilterM: 0,
        provider: 'legacy',
        timeLimitMs: limitMs,
      } as const;
      return fix(await withTimeLimit(platform.currentPosition(request), limitMs + abandonAfterMs));
    },

    watch(onFix, onError) {
      return platform.watchPosition(
        { accuracy: 'best', distanceFilterM: 0, provider: 'fused', intervalMs: 1_000 },
        { onPosition: (position) => onFix(fix(position)), onError },
      );
    },

    async lastKnown() {
      const fused = await answerOr(() => platform.lastKnownPosition('fused'), lastKnownLimitMs, null);
      if (fused !== null) return toLatLon(fused);
      return toLatLon(await answerOr(() => platform.lastKnownPosition('legacy'), lastKnownLimitMs, null));
    },

    async reducedAccuracy() {
      return (
        (await answerOr(() => platform.accuracyAuthorization(), lastKnownLimitMs, 'precise')) === 'reduced'
      );
    },

    serviceStatus() {
      try {
        return platform.serviceStatus();
      } catch {
        return new Broadcast<boolean>();
      }
    },
  };
}
