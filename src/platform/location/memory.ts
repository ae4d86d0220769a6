import { Broadcast, type Subscribable, type Unsubscribe } from '../../base/events/broadcast';
import {
  type LocationPermission,
  type LocationPlatform,
  type LocationProvider,
  type PlatformPosition,
  PositionError,
  type PositionErrorKind,
  type PositionListener,
  type PositionRequest,
} from '.';

export interface PendingPosition {
  readonly request: PositionRequest;
  resolve(position: PlatformPosition): void;
  reject(kind: PositionErrorKind): void;
}

export interface FakeWatch {
  readonly request: PositionRequest;
  readonly cancelled: boolean;
  emit(position: PlatformPosition): void;
  fail(kind: PositionErrorKind): void;
}

/** The platform calls a test can make hang (never answer), to exercise the callers' time limits. */
export type HangingCall =
  | 'checkPermission'
  | 'requestPermission'
  | 'isServiceEnabled'
  | 'lastKnownPosition'
  | 'accuracyAuthorization';

// A scripted location service: the test sets the answers, resolves position requests and drives
// the open watches by hand, and reads what was asked.
export class MemoryLocation implements LocationPlatform {
  permission: LocationPermission = 'whileInUse';
  /** What a request answers (and stores as the new permission); null leaves requests pending. */
  requestAnswer: LocationPermission | null = 'whileInUse';
  serviceEnabled = true;
  reduced = false;
  canOpenSettings = false;
  serviceStatusFails = false;
  readonly lastKnown: Record<LocationProvider, PlatformPosition | null> = { fused: null, legacy: null };
  readonly hanging = new Set<HangingCall>();
  readonly calls: string[] = [];
  readonly currentRequests: PendingPosition[] = [];
  readonly watches: FakeWatch[] = [];
  readonly openedSettings: ('app' | 'location')[] = [];
  private readonly service = new Broadcast<boolean>();
  private readonly pendingRequests: ((permission: LocationPermission) => void)[] = [];

  /** The watch that is still open, if any. */
  get activeWatch(): FakeWatch | undefined {
    return this.watches.filter((w) => !w.cancelled).at(-1);
  }

  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
    this.service.emit(enabled);
  }

  /** Answers every pending permission request. */
  answerRequests(permission: LocationPermission): void {
    this.permission = permission;
    for (const answer of this.pendingRequests.splice(0)) answer(permission);
  }

  /** Resolves every pending one-shot position request. */
  resolveCurrent(position: PlatformPosition): void {
    for (const pending of this.currentRequests.splice(0)) pending.resolve(position);
  }

  checkPermission(): Promise<LocationPermission> {
    return this.answer('checkPermission', () => this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.hanging.has('requestPermission')) return new Promise(() => {});
    const answer = this.requestAnswer;
    if (answer === null) return new Promise((resolve) => this.pendingRequests.push(resolve));
    this.permission = answer;
    return Promise.resolve(answer);
  }

  isServiceEnabled(): Promise<boolean> {
    return this.answer('isServiceEnabled', () => this.serviceEnabled);
  }

  serviceStatus(): Subscribable<boolean> {
    if (this.serviceStatusFails) throw new Error('no service status on this platform');
    return this.service;
  }

  currentPosition(request: PositionRequest): Promise<PlatformPosition> {
    this.calls.push('currentPosition');
    return new Promise((resolve, reject) => {
      this.currentRequests.push({
        request,
        resolve,
        reject: (kind) => reject(new PositionError(kind, kind)),
      });
    });
  }

  watchPosition(request: PositionRequest, listener: PositionListener): Unsubscribe {
    this.calls.push('watchPosition');
    let cancelled = false;
    this.watches.push({
      request,
      get cancelled() {
        return cancelled;
      },
      emit: (position) => {
        if (!cancelled) listener.onPosition(position);
      },
      fail: (kind) => {
        if (!cancelled) listener.onError(new PositionError(kind, kind));
      },
    });
    return () => {
      cancelled = true;
    };
  }

  lastKnownPosition(provider: LocationProvider): Promise<PlatformPosition | null> {
    return this.answer('lastKnownPosition', () => this.lastKnown[provider], provider);
  }

  accuracyAuthorization(): Promise<'reduced' | 'precise'> {
    return this.answer('accuracyAuthorization', () => (this.reduced ? 'reduced' : 'precise'));
  }

  openAppSettings(): Promise<boolean> {
    return this.open('app');
  }

  openLocationSettings(): Promise<boolean> {
    return this.open('location');
  }

  private answer<T>(call: HangingCall, value: () => T, detail?: string): Promise<T> {
    this.calls.push(detail === undefined ? call : `${call}:${detail}`);
    if (this.hanging.has(call)) return new Promise(() => {});
    return Promise.resolve(value());
  }

  private async open(page: 'app' | 'location'): Promise<boolean> {
    this.calls.push(`open:${page}`);
    if (!this.canOpenSettings) return false;
    this.openedSettings.push(page);
    return true;
  }
}
