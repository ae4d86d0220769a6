// Moves the driver's car smoothly between the positions the trip model hears of, instead of
// letting it jump every few seconds: each glide lasts as long as the gap between two positions
// (0.8 to 5 s) in 250 ms steps. A first position, or a jump of more than 1500 m, is shown at once.
import type { Listener, Unsubscribe } from '../../base/events/broadcast';
import { type Listenable, ValueNotifier } from '../../base/events/listenable-value';
import { LatLon } from '../../shared/models/lat-lon';
import { localMetres } from './local-metres';

export class CarPose {
  constructor(
    readonly position: LatLon,
    /** Degrees; null when no heading is known. */
    readonly heading: number | null,
  ) {}
}

export interface CarGlideOptions {
  readonly clock?: () => Date;
  readonly tickMs?: number;
}

const firstGapMs = 5_000;
const minGlideMs = 800;
const maxGlideMs = 5_000;
const jumpMetres = 1_500;

/** A true modulo: the result lies in [0, n) also for negative operands (`%` keeps the sign). */
function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export class CarGlide implements Listenable<CarPose | null> {
  private readonly _pose = new ValueNotifier<CarPose | null>(null);
  private readonly _clock: () => Date;
  private readonly _tickMs: number;
  private _targetPos: LatLon | null = null;
  private _targetHeading: number | null = null;
  private _previousTargetAt: number | null = null;
  private _startPose: CarPose | null = null;
  private _startAt: number | null = null;
  private _durationMs = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: CarGlideOptions = {}) {
    this._clock = options.clock ?? (() => new Date());
    this._tickMs = options.tickMs ?? 250;
  }

  /** The pose to draw; null when no car is shown. */
  get value(): CarPose | null {
    return this._pose.value;
  }

  listen(listener: Listener<CarPose | null>): Unsubscribe {
    return this._pose.listen(listener);
  }

  /** A new position and heading for the car; a null position takes the car off the map. */
  target(position: LatLon | null, heading: number | null): void {
    if (position === null) {
      this._stop();
      this._targetPos = null;
      this._pose.value = null;
      return;
    }
    const same =
      this._targetPos !== null &&
      this._targetPos.lat === position.lat &&
      this._targetPos.lon === position.lon &&
      this._targetHeading === heading;
    // The trip model changes far more often than the driver moves.
    if (same) return;

    const now = this._now();
    const gap = this._previousTargetAt === null ? firstGapMs : now - this._previousTargetAt;
    this._previousTargetAt = now;
    this._targetPos = position;
    this._targetHeading = heading;

    const shown = this._pose.value;
    if (shown !== null && localMetres(shown.position, position) <= jumpMetres) {
      // From the pose now shown, so a glide cut short by a new fix carries on without a jump.
      this._startPose = shown;
      this._startAt = now;
      this._durationMs = Math.min(maxGlideMs, Math.max(minGlideMs, gap));
      this._timer ??= setInterval(() => this._tickNow(), this._tickMs);
      this._tickNow();
    } else {
      this._stop();
      this._pose.value = new CarPose(position, heading);
    }
  }

  dispose(): void {
    this._stop();
    this._pose.dispose();
  }

  private _tickNow(): void {
    const start = this._startPose;
    const target = this._targetPos;
    const startAt = this._startAt;
    if (start === null || target === null || startAt === null) {
      this._stop();
      return;
    }
    const duration = Math.trunc(this._durationMs);
    const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, Math.trunc(this._now() - startAt) / duration));
    const from = start.position;
    const position = new LatLon(
      from.lat + (target.lat - from.lat) * t,
      from.lon + (target.lon - from.lon) * t,
    );
    this._pose.value = new CarPose(position, CarGlide._lerpAngle(start.heading, this._targetHeading, t));
    if (t >= 1) this._stop();
  }

  /** The heading a fraction t of the shortest turn from a to b; an exact half turn turns through decreasing angles. */
  static _lerpAngle(a: number | null, b: number | null, t: number): number | null {
    if (b === null) return a;
    if (a === null) return b;
    const d = modulo(b - a + 540, 360) - 180;
    return modulo(a + d * t + 360, 360);
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _now(): number {
    return this._clock().getTime();
  }
}
