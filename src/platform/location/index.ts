import type { Subscribable, Unsubscribe } from '../../base/events/broadcast';

/**
 * What the phone allows. `denied` can still be asked for; `deniedForever` cannot be asked again
 * from the app (the user must change it in the system or browser settings).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type LocationAccuracy = 'balanced' | 'medium' | 'high' | 'best';

/** Which of the phone's position sources answers: the fused one or the older platform manager. */
export type LocationProvider = 'fused' | 'legacy';

export interface PositionRequest {
  readonly accuracy: LocationAccuracy;
  /** Least movement in metres between two reported positions; 0 reports every one. */
  readonly distanceFilterM: number;
  readonly provider: LocationProvider;
  /** For one position: how long the platform may take. */
  readonly timeLimitMs?: number;
  /** For a stream: the wished time between positions. */
  readonly intervalMs?: number;
}

export interface PlatformPosition {
  readonly lat: number;
  readonly lon: number;
  /** Radius of the 68 % circle in metres; 0 or less when the platform does not know it. */
  readonly accuracy: number;
  /** The fix's own time stamp, milliseconds since the epoch on the phone's clock. */
  readonly timeMs: number;
  /** Metres per second; null when not available. */
  readonly speed: number | null;
  /** Course over ground in degrees clockwise from north; null when not available. */
  readonly heading: number | null;
  /** Degrees; null when not available. */
  readonly headingAccuracy: number | null;
  /** The fix came from a mock location provider (false where the platform cannot tell). */
  readonly mocked: boolean;
}

export type PositionErrorKind = 'serviceDisabled' | 'permissionDenied' | 'timeout' | 'unavailable';

/** A failed position request or a failure reported on a position stream. */
export class PositionError extends Error {
  constructor(
    readonly kind: PositionErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export interface PositionListener {
  onPosition(position: PlatformPosition): void;
  onError(error: PositionError): void;
}

// The phone's location service, in the app's words.
export interface LocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question when it may still be asked; answers the state after it. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** The location switch turned on (true) or off (false). Throws when the platform cannot report it. */
  serviceStatus(): Subscribable<boolean>;
  currentPosition(request: PositionRequest): Promise<PlatformPosition>;
  watchPosition(request: PositionRequest, listener: PositionListener): Unsubscribe;
  /** A position the platform already holds, without asking for a new one; null when it has none. */
  lastKnownPosition(provider: LocationProvider): Promise<PlatformPosition | null>;
  accuracyAuthorization(): Promise<'reduced' | 'precise'>;
  /** Opens the app's page of the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings; false when the platform cannot. */
  openLocationSettings(): Promise<boolean>;
}
