// The order screen's location controller: permission, the location switch, a quick coarse fix,
// better fixes from a bounded high-accuracy watch, and the last known position as a fallback.
//
// One run at a time. Every run advances `generation`; every timer, stream event and platform
// answer checks that its run is still the current one (and the flow not disposed) before it
// changes anything, so a superseded run does nothing at all.

import type { Unsubscribe } from '../../base/events/broadcast';
import { ValueNotifier } from '../../base/events/listenable-value';
import type { LifecycleState } from '../../platform/lifecycle';
import type { LocationPermission, LocationPlatform, PositionError } from '../../platform/location';
import type { LatLon } from '../models/lat-lon';
import { type GeoFix, type GeoPlatform, geolocatorGeo } from './geo-platform';
import { LocNotice, LocStatus } from './loc-status';
import { answerOr } from './time-limit';

export interface FixFlags {
  /** The run was asked for by the user. */
  readonly button: boolean;
  /** An earlier fix of the same run was already shown. */
  readonly refine: boolean;
}

export interface LocationFlowCallbacks {
  onFix(position: LatLon, flags: FixFlags): void;
  onNotice(notice: LocNotice): void;
  /** May the flow locate on its own now? */
  canAuto(): boolean;
}

export interface LocationFlowTuning {
  readonly lastKnownAfterMs: number;
  readonly firstWindowMs: number;
  readonly longestWatchMs: number;
  readonly longestWatchViaSystemMs: number;
  readonly goodAccuracyM: number;
  readonly poorAccuracyM: number;
  readonly checkLimitMs: number;
  readonly resumeCompleteDelayMs: number;
  readonly requestGuardMs: number;
  readonly staleAfterMs: number;
}

export const defaultLocationTuning: LocationFlowTuning = {
  lastKnownAfterMs: 10_000,
  firstWindowMs: 20_000,
  longestWatchMs: 30_000,
  longestWatchViaSystemMs: 40_000,
  goodAccuracyM: 25,
  poorAccuracyM: 100,
  checkLimitMs: 4_000,
  resumeCompleteDelayMs: 1_500,
  requestGuardMs: 90_000,
  staleAfterMs: 300_000,
};

const currentLimitMs = 10_000;

/** A one-time completion: the first `complete` wins, later ones are dropped. */
class Once<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }
}

interface PendingRequest {
  readonly done: Once<LocationPermission>;
  readonly leaveCount: number;
}

/**
 * The answer `enableServices` gives: whether the system's location settings, where they were
 * needed, could be opened. `pending` while the platform is still being asked to open them.
 */
interface SettingsAnswer {
  readonly opened: Once<boolean>;
  pending: boolean;
}

/** What one acquisition has seen so far. */
interface Acquisition {
  readonly g: number;
  readonly userAsked: boolean;
  readonly viaSystem: boolean;
  /** Set for a run through the system's prompt (`enableServices`). */
  readonly settings: SettingsAnswer | undefined;
  readonly done: Once<void>;
  readonly leaveCountAtStart: number;
  shown: boolean;
  shownPrecise: boolean;
  best: number | undefined;
  watchFixSeen: boolean;
  windowOver: boolean;
  dueDeferred: boolean;
  dueTimer: ReturnType<typeof setTimeout> | undefined;
}

function granted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

export class LocationFlow {
  readonly status = new ValueNotifier<LocStatus>(LocStatus.idle);
  readonly busy = new ValueNotifier(false);
  readonly watching = new ValueNotifier(false);
  readonly accuracy = new ValueNotifier<number | undefined>(undefined);

  private _lastPos: LatLon | null = null;
  private lastPrecise = false;
  private lastAt: number | null = null;

  private generation = 0;
  private disposed = false;
  private leaveCount = 0;
  private pausedSinceResume = false;
  private grantedOnce = false;
  private approximateSaid = false;
  private pending: PendingRequest | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private watchSub: Unsubscribe | null = null;
  private watchTimer: ReturnType<typeof setTimeout> | undefined;
  private serviceSub: Unsubscribe | null = null;
  private started = false;
  private readonly geo: GeoPlatform;
  private readonly tuning: LocationFlowTuning;

  constructor(
    private readonly platform: LocationPlatform,
    private readonly callbacks: LocationFlowCallbacks,
    options: { readonly geo?: GeoPlatform; readonly tuning?: LocationFlowTuning } = {},
  ) {
    this.geo = options.geo ?? geolocatorGeo(platform);
    this.tuning = options.tuning ?? defaultLocationTuning;
  }

  /** The position of the last shown fix; null until one has been shown. */
  get lastPos(): LatLon | null {
    return this._lastPos;
  }

  /** A shown fix that is coarse (over 100 m) and no better one is on the way. */
  get poor(): boolean {
    return (
      !this.watching.value &&
      this.status.value === LocStatus.ok &&
      (this.accuracy.value ?? 0) > this.tuning.poorAccuracyM
    );
  }

  /** The first call also starts following the location switch; every call runs silently. */
  async start(): Promise<void> {
    if (!this.started && !this.disposed) {
      this.started = true;
      try {
        this.serviceSub = this.geo.serviceStatus().listen((enabled) => this._onService(enabled));
      } catch {
        // Without the switch's changes the flow still works; it only cannot react to them.
      }
    }
    await this._run(true, false);
  }

  /** The locate button: asks for permission and reports what it finds. */
  button(): Promise<void> {
    return this._run(true, true);
  }

  /**
   * Locates through the platform's own prompt to switch location on, skipping the switch check.
   * Answers false as soon as the location settings were needed and could not be opened (the
   * passenger must then switch location on by hand), true once the attempt went on without that;
   * the attempt itself may last longer than the answer.
   */
  enableServices(): Promise<boolean> {
    const settings: SettingsAnswer = { opened: new Once<boolean>(), pending: false };
    void this._run(true, true, settings).finally(() => {
      if (!settings.pending) settings.opened.complete(true);
    });
    return settings.opened.promise;
  }

  /** Opens the app's page in the system settings; false when this platform cannot. */
  async openAppSettings(): Promise<boolean> {
    try {
      return await this.platform.openAppSettings();
    } catch {
      return false;
    }
  }

  lifecycle(state: LifecycleState): void {
    if (this.disposed) return;
    if (state !== 'resumed') {
      this.pausedSinceResume = true;
      this.leaveCount += 1;
      return;
    }
    const wasPaused = this.pausedSinceResume;
    this.pausedSinceResume = false;
    const pending = this.pending;
    if (pending !== null && this.leaveCount !== pending.leaveCount) {
      // The system's question was shown; its answer may be lost, so read the permission itself.
      clearTimeout(this.resumeTimer);
      this.resumeTimer = setTimeout(() => {
        this.resumeTimer = undefined;
        if (pending.done.isCompleted) return;
        void this._check().then((permission) => pending.done.complete(permission));
      }, this.tuning.resumeCompleteDelayMs);
      return;
    }
    if (!this.busy.value && this.callbacks.canAuto()) void this._onResume(wasPaused);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this._stopWatch();
    this.serviceSub?.();
    this.serviceSub = null;
    clearTimeout(this.resumeTimer);
    // Ends a request still waiting, so its guard timer goes; the run then finds the flow disposed.
    this.pending?.done.complete('denied');
    this.status.dispose();
    this.busy.dispose();
    this.watching.dispose();
    this.accuracy.dispose();
  }

  private alive(g: number): boolean {
    return !this.disposed && this.generation === g;
  }

  private _set(status: LocStatus): void {
    if (!this.disposed) this.status.value = status;
  }

  private _say(notice: LocNotice): void {
    if (!this.disposed) this.callbacks.onNotice(notice);
  }

  private _check(): Promise<LocationPermission> {
    return answerOr(() => this.platform.checkPermission(), this.tuning.checkLimitMs, 'denied' as const);
  }

  private _servicesOn(): Promise<boolean> {
    return answerOr(() => this.platform.isServiceEnabled(), this.tuning.checkLimitMs, true);
  }

  private async _request(): Promise<LocationPermission> {
    const done = new Once<LocationPermission>();
    const request: PendingRequest = { done, leaveCount: this.leaveCount };
    this.pending = request;
    this.platform.requestPermission().then(
      (permission) => done.complete(permission),
      () => void this._check().then((permission) => done.complete(permission)),
    );
    const guard = setTimeout(() => {
      void this._check().then((permission) => done.complete(permission));
    }, this.tuning.requestGuardMs);
    try {
      return await done.promise;
    } finally {
      clearTimeout(guard);
      if (this.pending === request) this.pending = null;
    }
  }

  private async _run(askPermission: boolean, userAsked: boolean, settings?: SettingsAnswer): Promise<void> {
    const viaSystem = settings !== undefined;
    if (this.disposed || this.busy.value) return;
    this.generation += 1;
    const g = this.generation;
    this._stopWatch();
    this.busy.value = true;
    this._set(LocStatus.locating);
    try {
      let permission = await this._check();
      if (permission === 'denied' && askPermission && this.alive(g)) permission = await this._request();
      if (!this.alive(g)) return;
      if (permission === 'deniedForever') {
        this._set(LocStatus.deniedForever);
        if (userAsked) this._say(LocNotice.deniedForever);
        return;
      }
      if (!granted(permission)) {
        this._set(LocStatus.denied);
        if (userAsked) this._say(LocNotice.denied);
        return;
      }
      this.grantedOnce = true;
      if (!viaSystem) {
        const on = await this._servicesOn();
        if (!this.alive(g)) return;
        if (!on) {
          this._set(LocStatus.servicesOff);
          if (userAsked) this._say(LocNotice.servicesOff);
          return;
        }
      }
      await this._acquire(g, userAsked, settings);
    } finally {
      if (this.alive(g)) this.busy.value = false;
    }
  }

  private async _acquire(g: number, userAsked: boolean, settings: SettingsAnswer | undefined): Promise<void> {
    const viaSystem = settings !== undefined;
    const run: Acquisition = {
      g,
      userAsked,
      viaSystem,
      settings,
      done: new Once<void>(),
      leaveCountAtStart: this.leaveCount,
      shown: false,
      shownPrecise: false,
      best: undefined,
      watchFixSeen: false,
      windowOver: false,
      dueDeferred: false,
      dueTimer: undefined,
    };
    this.watching.value = true;
    this.watchTimer = setTimeout(() => this.onWindowOver(run), this.tuning.firstWindowMs);
    this.watchSub = this.geo.watch(
      (fix) => this.onWatchFix(run, fix),
      (error) => void this.onWatchError(run, error),
    );
    if (!viaSystem) this.askCurrent(run);
    run.dueTimer = setTimeout(() => void this.onDue(run), this.tuning.lastKnownAfterMs);
    await run.done.promise;
    clearTimeout(run.dueTimer);
    if (run.shown && this.alive(g) && !this.approximateSaid) {
      const reduced = await this.geo.reducedAccuracy();
      if (reduced && this.alive(g) && !this.approximateSaid) {
        this.approximateSaid = true;
        this._say(LocNotice.approximate);
      }
    }
  }

  private askCurrent(run: Acquisition): void {
    this.geo.current(currentLimitMs).then(
      (fix) => this.onCoarseFix(run, fix),
      () => {},
    );
  }

  /** Whether a fix improves on what this run has shown. */
  private better(run: Acquisition, fix: GeoFix, precise: boolean): boolean {
    if (!run.shown) return true;
    if (fix.accuracy === undefined) return precise && !run.shownPrecise;
    if (run.best !== undefined) return fix.accuracy < run.best - 1;
    return true;
  }

  private show(run: Acquisition, fix: GeoFix, precise: boolean): void {
    if (!this.alive(run.g)) return;
    const refine = run.shown;
    run.shown = true;
    run.shownPrecise = run.shownPrecise || precise;
    run.best = fix.accuracy;
    this._lastPos = fix.pos;
    this.lastPrecise = precise;
    this.lastAt = Date.now();
    this.accuracy.value = fix.accuracy;
    this._set(LocStatus.ok);
    this.callbacks.onFix(fix.pos, { button: run.userAsked, refine });
    run.done.complete();
  }

  private finish(run: Acquisition, status: LocStatus, notice?: LocNotice): void {
    if (run.done.isCompleted || !this.alive(run.g)) return;
    // A failed run keeps its watch until the window ends: a late fix may still come.
    if (status !== LocStatus.failed) this._stopWatch();
    this._set(status);
    if (notice !== undefined) this._say(notice);
    run.done.complete();
  }

  private onWatchFix(run: Acquisition, fix: GeoFix): void {
    if (!this.alive(run.g)) return;
    run.watchFixSeen = true;
    if (run.settings?.pending === false) run.settings.opened.complete(true);
    if (this.better(run, fix, true)) this.show(run, fix, true);
    const good = fix.accuracy !== undefined && fix.accuracy <= this.tuning.goodAccuracyM;
    if (run.windowOver || good) this._stopWatch();
  }

  private onWindowOver(run: Acquisition): void {
    if (!this.alive(run.g)) return;
    run.windowOver = true;
    if (run.watchFixSeen) {
      this._stopWatch();
      return;
    }
    const longest = run.viaSystem ? this.tuning.longestWatchViaSystemMs : this.tuning.longestWatchMs;
    this.watchTimer = setTimeout(() => {
      if (this.alive(run.g)) this._stopWatch();
    }, longest - this.tuning.firstWindowMs);
  }

  private onCoarseFix(run: Acquisition, fix: GeoFix): void {
    if (!this.alive(run.g) || run.watchFixSeen) return;
    if (run.shown) {
      if (fix.accuracy === undefined) return;
      if (run.best !== undefined && !(fix.accuracy < run.best - 1)) return;
    }
    this.show(run, fix, false);
  }

  private async onWatchError(run: Acquisition, error: PositionError): Promise<void> {
    if (!this.alive(run.g) || run.shown) return;
    if (error.kind === 'serviceDisabled') {
      if (run.viaSystem) {
        if (this.leaveCount === run.leaveCountAtStart) {
          const answer = run.settings;
          if (answer !== undefined) answer.pending = true;
          void this.platform
            .openLocationSettings()
            .catch(() => false)
            .then((opened) => answer?.opened.complete(opened));
        }
      } else if (await this._servicesOn()) {
        return;
      }
      this.finish(
        run,
        LocStatus.servicesOff,
        run.userAsked && !run.viaSystem ? LocNotice.servicesOff : undefined,
      );
    } else if (error.kind === 'permissionDenied') {
      this.finish(run, LocStatus.denied, run.userAsked ? LocNotice.denied : undefined);
    }
  }

  private async onDue(run: Acquisition): Promise<void> {
    if (run.shown || !this.alive(run.g)) return;
    if (this.leaveCount !== run.leaveCountAtStart && !run.dueDeferred) {
      // Timers froze in the background, so the fix had no fair chance: give it one more period.
      run.dueDeferred = true;
      if (run.viaSystem) this.askCurrent(run);
      run.dueTimer = setTimeout(() => void this.onDue(run), this.tuning.lastKnownAfterMs);
      return;
    }
    let last: LatLon | null;
    try {
      last = await this.geo.lastKnown();
    } catch {
      last = null;
    }
    if (run.shown || !this.alive(run.g)) return;
    if (last === null) {
      this.finish(run, LocStatus.failed, LocNotice.notFound);
      return;
    }
    this.show(run, { pos: last }, false);
    if (run.userAsked) this._say(LocNotice.notFoundLast);
  }

  private _stopWatch(): void {
    clearTimeout(this.watchTimer);
    this.watchTimer = undefined;
    const sub = this.watchSub;
    this.watchSub = null;
    try {
      sub?.();
    } catch {
      // The watch is gone either way.
    }
    if (!this.disposed) this.watching.value = false;
  }

  private async _onResume(wasPaused: boolean): Promise<void> {
    if (wasPaused && this.grantedOnce) {
      const permission = await this._check();
      if (this.disposed) return;
      if (!granted(permission)) {
        if (!this.busy.value) void this._run(true, false);
        return;
      }
    }
    const stale = this.lastAt === null || Date.now() - this.lastAt > this.tuning.staleAfterMs;
    if (this.status.value !== LocStatus.ok || !this.lastPrecise || this._lastPos === null || stale) {
      void this._run(false, false);
    }
  }

  private _onService(enabled: boolean): void {
    if (!enabled || this.disposed || this.busy.value) return;
    if (this.status.value === LocStatus.servicesOff && this.callbacks.canAuto()) void this._run(false, false);
  }
}
