import { type LocationPermission, type LocationPlatform, PositionError } from '../../platform/location';
import { LatLon } from '../models/lat-lon';
import { withTimeLimit } from './time-limit';

/** No position can be had: permission denied, the location service off, or no fix and no last known one. */
export class LocationDeniedException extends Error {
  constructor() {
    super('No location available');
    this.name = 'LocationDeniedException';
  }
}

const timeLimitMs = 10_000;
const abandonAfterMs = 12_000;

function granted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** The one-shot locator of the forms and map pickers. */
export class LocationService {
  constructor(private readonly platform: LocationPlatform) {}

  /** The current position, else the last known one; fails with LocationDeniedException. */
  async current(): Promise<LatLon> {
    let permission = await this.platform.checkPermission().catch(() => 'denied' as const);
    if (permission === 'denied') {
      permission = await this.platform.requestPermission().catch(() => 'denied' as const);
    }
    if (!granted(permission)) throw new LocationDeniedException();
    if (!(await this.platform.isServiceEnabled().catch(() => true))) throw new LocationDeniedException();
    try {
      const position = await withTimeLimit(
        this.platform.currentPosition({
          accuracy: 'high',
          distanceFilterM: 0,
          provider: 'fused',
          timeLimitMs,
        }),
        abandonAfterMs,
      );
      return new LatLon(position.lat, position.lon);
    } catch (error) {
      if (error instanceof PositionError && error.kind === 'serviceDisabled')
        throw new LocationDeniedException();
      const last = await this.platform.lastKnownPosition('fused').catch(() => null);
      if (last === null) throw new LocationDeniedException();
      return new LatLon(last.lat, last.lon);
    }
  }
}
