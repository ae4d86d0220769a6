import { Broadcast, type Subscribable, type Unsubscribe } from '../../base/events/broadcast';
import {
  type LocationPermission,
  type LocationPlatform,
  type LocationProvider,
  type PlatformPosition,
  PositionError,
  type PositionListener,
  type PositionRequest,
} from '.';

export interface LocationEnv {
  readonly geolocation: Geolocation | undefined;
  readonly permissions: Pick<Permissions, 'query'> | undefined;
}

// The browser's Geolocation and Permissions APIs. What a browser cannot do is answered plainly:
// - "prompt" is `denied` (the page may ask); a blocked site is `deniedForever`: the page can never
//   ask again, only the browser's site settings can lift it;
// - the location switch is invisible to a page: the service counts as on and its stream is silent;
// - accuracy is always `precise` (no approximate grant exists);
// - no settings page can be opened: both openers answer false so the screen shows instructions;
// - the last known position is the browser's cached fix ("fused"), else the last fix this adapter
//   delivered in this run ("legacy");
// - a watch's distance filter and interval are not the browser's options: the adapter applies
//   them itself to what the browser delivers;
// - heading accuracy is not available, and no fix is marked as mocked.
export class BrowserLocation implements LocationPlatform {
  private readonly envOf: () => LocationEnv;
  private readonly silentService = new Broadcast<boolean>();
  private lastDelivered: PlatformPosition | null = null;
  // Without the Permissions API the only knowledge is the answer to our own request.
  private answered: LocationPermission | null = null;

  constructor(env?: LocationEnv) {
    // Read lazily: the adapter is built at start-up, long before anything asks for a position.
    this.envOf = env
      ? () => env
      : () => ({
          geolocation: globalThis.navigator?.geolocation,
          permissions: globalThis.navigator?.permissions,
        });
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.envOf().geolocation) return 'deniedForever';
    const status = await this.permissionStatus();
    if (status) return fromState(status.state);
    return this.answered ?? 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.envOf().geolocation;
    if (!geolocation) return 'deniedForever';
    const status = await this.permissionStatus();
    if (status && status.state !== 'prompt') return fromState(status.state);
    // A page asks by asking for a position. The permission's change event answers as soon as the
    // user decides, without waiting for the fix that follows a grant.
    return new Promise<LocationPermission>((resolve) => {
      let settled = false;
      const finish = (permission: LocationPermission): void => {
        if (settled) return;
        settled = true;
        status?.removeEventListener('change', onChange);
        this.answered = permission;
        resolve(permission);
      };
      const onChange = (): void => {
        if (status && status.state !== 'prompt') finish(fromState(status.state));
      };
      status?.addEventListener('change', onChange);
      geolocation.getCurrentPosition(
        (position) => {
          this.remember(position);
          finish('whileInUse');
        },
        (error) => {
          // Only a refusal is about the permission; a time-out or no fix come after a grant.
          if (error.code !== 1) finish('whileInUse');
          else if (status) finish(status.state === 'denied' ? 'deniedForever' : 'denied');
          else finish('denied');
        },
        { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    });
  }

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  serviceStatus(): Subscribable<boolean> {
    return this.silentService;
  }

  currentPosition(request: PositionRequest): Promise<PlatformPosition> {
    const geolocation = this.envOf().geolocation;
    if (!geolocation) return Promise.reject(unavailable());
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(this.remember(position)),
        (error) => reject(fromBrowserError(error)),
        {
          enableHighAccuracy: precise(request),
          maximumAge: 0,
          timeout: request.timeLimitMs ?? Number.POSITIVE_INFINITY,
        },
      );
    });
  }

  watchPosition(request: PositionRequest, listener: PositionListener): Unsubscribe {
    const geolocation = this.envOf().geolocation;
    if (!geolocation) {
      let cancelled = false;
      queueMicrotask(() => {
        if (!cancelled) listener.onError(unavailable());
      });
      return () => {
        cancelled = true;
      };
    }
    const admits = watchFilter(request);
    const id = geolocation.watchPosition(
      (position) => {
        const fix = this.remember(position);
        if (admits(fix)) listener.onPosition(fix);
      },
      (error) => listener.onError(fromBrowserError(error)),
      { enableHighAccuracy: precise(request), maximumAge: 0 },
    );
    return () => geolocation.clearWatch(id);
  }

  async lastKnownPosition(provider: LocationProvider): Promise<PlatformPosition | null> {
    if (provider === 'legacy') return this.lastDelivered;
    const geolocation = this.envOf().geolocation;
    // Asking without a grant would show the browser's question.
    const permission = await this.checkPermission();
    if (!geolocation || (permission !== 'whileInUse' && permission !== 'always')) return null;
    // A zero time limit with any age answers the browser's cached fix at once, or fails at once.
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => resolve(this.remember(position)),
        () => resolve(null),
        { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 0 },
      );
    });
  }

  async accuracyAuthorization(): Promise<'reduced' | 'precise'> {
    return 'precise';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  private async permissionStatus(): Promise<PermissionStatus | null> {
    const permissions = this.envOf().permissions;
    if (!permissions) return null;
    try {
      return await permissions.query({ name: 'geolocation' });
    } catch {
      return null;
    }
  }

  private remember(position: GeolocationPosition): PlatformPosition {
    const { latitude, longitude, accuracy, speed, heading } = position.coords;
    const result: PlatformPosition = {
      lat: latitude,
      lon: longitude,
      accuracy,
      timeMs: position.timestamp,
      speed: finiteOrNull(speed),
      // The browser gives NaN for the heading of a fix at rest.
      heading: finiteOrNull(heading),
      headingAccuracy: null,
      mocked: false,
    };
    this.lastDelivered = result;
    return result;
  }
}

/** GPS rates jitter: a fix this much early still keeps to the requested interval. */
export const intervalJitterMs = 100;

/** A watch's own filter: at least the distance and the interval since the last fix it let through. */
function watchFilter(request: PositionRequest): (fix: PlatformPosition) => boolean {
  let last: PlatformPosition | null = null;
  return (fix) => {
    if (last !== null) {
      if (request.distanceFilterM > 0 && roughMetres(last, fix) < request.distanceFilterM) return false;
      const interval = request.intervalMs ?? 0;
      if (interval > 0 && fix.timeMs - last.timeMs < interval - intervalJitterMs) return false;
    }
    last = fix;
    return true;
  };
}

/** Flat-earth metres between two nearby fixes; enough for a filter of some tens of metres. */
function roughMetres(a: PlatformPosition, b: PlatformPosition): number {
  const x = (b.lon - a.lon) * 111_320 * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  const y = (b.lat - a.lat) * 110_540;
  return Math.hypot(x, y);
}

function finiteOrNull(value: number | null): number | null {
  return value !== null && Number.isFinite(value) ? value : null;
}

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function precise(request: PositionRequest): boolean {
  return request.accuracy === 'high' || request.accuracy === 'best';
}

function unavailable(): PositionError {
  return new PositionError('unavailable', 'This browser has no geolocation');
}

// The browser cannot tell a switched-off location service from a missing fix: both are
// POSITION_UNAVAILABLE, so neither is reported as a disabled service.
function fromBrowserError(error: GeolocationPositionError): PositionError {
  if (error.code === 1) return new PositionError('permissionDenied', error.message);
  if (error.code === 3) return new PositionError('timeout', error.message);
  return new PositionError('unavailable', error.message);
}
