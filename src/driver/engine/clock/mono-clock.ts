// Time stamps that a wrong or jumping wall clock cannot disturb: milliseconds since the phone
// booted, with an id of the boot, read from the native side now and then and carried forward
// by a local stopwatch in between. Two stamps compare only when they share a boot id.
import type { Clock, Stopwatch } from '../../../platform/clock';
import type { NativeChannel } from '../../../platform/native-channels';
import { isJsonObject, numberOrNull, truncInt } from '../../../shared/models/json-reader';

export class MonoStamp {
  constructor(
    /** Milliseconds since the boot. */
    readonly ms: number,
    readonly bootId: string,
  ) {}

  toString(): string {
    return `${this.bootId}+${this.ms}`;
  }
}

export interface MonoClock {
  now(): MonoStamp;
  /** Milliseconds from the stamp to now; null unless it is of this boot and not in the future. */
  since(ms: number | null, bootId: string | null): number | null;
}

let processBoot: string | null = null;

/** An id of this process, drawn once: stamps of a process whose boot is unknown compare only within it. */
function _processBoot(wallMs: number): string {
  processBoot ??= `p${Math.floor(Math.random() * 2 ** 32).toString(36)}${(wallMs * 1000).toString(36)}`;
  return processBoot;
}

export interface PlatformMonoClockDeps {
  /** The native "/clock" channel. */
  readonly channel: NativeChannel;
  readonly clock: Pick<Clock, 'stopwatch' | 'wallMs'>;
  /** The boot id until the first sync answers; an empty one never compares. */
  readonly bootId?: string;
}

export class PlatformMonoClock implements MonoClock {
  private readonly channel: NativeChannel;
  private readonly clock: Pick<Clock, 'stopwatch' | 'wallMs'>;
  private readonly stopwatch: Stopwatch;
  private elapsedAtSync = 0;
  private stopwatchAtSync = 0;
  private bootId: string;
  private syncing: Promise<void> | null = null;

  constructor(deps: PlatformMonoClockDeps) {
    this.channel = deps.channel;
    this.clock = deps.clock;
    this.stopwatch = deps.clock.stopwatch();
    this.bootId = deps.bootId ?? '';
  }

  now(): MonoStamp {
    const elapsed = Math.floor(this.stopwatch.elapsedMs);
    return new MonoStamp(this.elapsedAtSync + elapsed - this.stopwatchAtSync, this.bootId);
  }

  since(ms: number | null, bootId: string | null): number | null {
    if (ms === null || bootId === null || bootId === '') return null;
    const now = this.now();
    if (now.bootId !== bootId) return null;
    const ago = now.ms - ms;
    return ago < 0 ? null : ago;
  }

  /** Reads the native clock; a sync already running is joined. */
  sync(): Promise<void> {
    if (this.syncing === null) {
      const running = this._sync().finally(() => {
        if (this.syncing === running) this.syncing = null;
      });
      this.syncing = running;
    }
    return this.syncing;
  }

  private async _sync(): Promise<void> {
    const t0 = Math.floor(this.stopwatch.elapsedMs);
    let answer: unknown;
    try {
      answer = await this.channel.invoke('now');
    } catch {
      // Without the native clock the stopwatch carries on from the last sync.
      return;
    }
    const t1 = Math.floor(this.stopwatch.elapsedMs);
    if (!isJsonObject(answer)) return;
    const elapsed = numberOrNull(answer.e);
    if (elapsed === null) return;
    this.elapsedAtSync = truncInt(elapsed);
    this.stopwatchAtSync = Math.floor((t0 + t1) / 2);
    const boot = answer.b;
    this.bootId = typeof boot === 'string' && boot !== '' ? boot : `r${_processBoot(this.clock.wallMs())}`;
  }
}
