import { Broadcast, type Subscribable, type Unsubscribe } from '../../base/events/broadcast';
import type { Clock } from '../clock';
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

/** A fix as a test writes it: the place and accuracy, the rest optional. */
export type FakeFix = Pick<PlatformPosition, 'lat' | 'lon' | 'accuracy'> & Partial<PlatformPosition>;

/** A full fix: what the test leaves out is "not available", and its time is `nowMs` unless given. */
export function fixOf(fix: FakeFix, nowMs = 0): PlatformPosition {
  return { timeMs: nowMs, speed: null, heading: null, headingAccuracy: null, mocked: false, ...fix };
}

export interface PendingPosition {
  readonly request: PositionRequest;
  resolve(position: FakeFix): void;
  reject(kind: PositionErrorKind): void;
}

export interface FakeWatch {
  readonly request: PositionRequest;
  /** Cancelled by its subscriber, or ended by a failure. */
  readonly cancelled: boolean;
  emit(position: FakeFix): void;
  /** Reports a failure; with `endsStream` the watch then ends, as some platforms do. */
  fail(kind: PositionErrorKind, options?: { readonly endsStream?: boolean }): void;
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
  /** Stamps the fixes the test gives without a time (0 without a clock). */
  constructor(private readonly clock: Pick<Clock, 'wallMs'> | null = null) {}

  permission: LocationPermission = 'whileInUse';
  /** What a request answers (and stores as the new permission); null leaves requests pending. */
  requestAnswer: LocationPermission | null = 'whileInUse';
  serviceEnabled = true;
  reduced = false;
  canOpenSettings = false;
  serviceStatusFails = false;
  readonly lastKnown: Record<LocationProvider, FakeFix | null> = { fused: null, legacy: null };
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
  resolveCurrent(position: FakeFix): void {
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
        resolve: (fix) => resolve(this.full(fix)),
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
        if (!cancelled) listener.onPosition(this.full(position));
      },
      fail: (kind, options) => {
        if (cancelled) return;
        if (options?.endsStream === true) cancelled = true;
        listener.onError(new PositionError(kind, kind));
      },
    });
    return () => {
      cancelled = true;
    };
  }

  lastKnownPosition(provider: LocationProvider): Promise<PlatformPosition | null> {
    return this.answer(
      'lastKnownPosition',
      () => {
        const fix = this.lastKnown[provider];
        return fix === null ? null : this.full(fix);
      },
      provider,
    );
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

  private full(fix: FakeFix): PlatformPosition {
    return fixOf(fix, this.clock?.wallMs() ?? 0);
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
