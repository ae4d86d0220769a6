// The engine's diagnostic log: the last 200 lines of what it did, each stamped with Turkmenistan
// wall time, kept across restarts under one key (not per user).

import {
  Broadcast,
  type Listener,
  type Subscribable,
  type Unsubscribe,
} from '../../../base/events/broadcast';
import type { Clock } from '../../../platform/clock';
import { tmWall } from '../../../shared/l10n/format';
import type { PrefsStore } from '../../../shared/network/outbox/prefs-store';

export interface AppLogDeps {
  readonly store: PrefsStore;
  readonly clock: Pick<Clock, 'wallMs'>;
}

const two = (n: number) => String(n).padStart(2, '0');

export class AppLog implements Subscribable<void> {
  static readonly key = 'driver.log.v1';
  static readonly maximum = 200;
  private static shared: AppLog | null = null;

  private readonly store: PrefsStore;
  private readonly clock: Pick<Clock, 'wallMs'>;
  private readonly changes = new Broadcast<void>();
  private _lines: string[] = [];
  private _loaded = false;
  private loading: Promise<void> | null = null;

  /** Makes the shared log on the first call; later calls answer the same log. */
  static configure(deps: AppLogDeps): AppLog {
    AppLog.shared ??= new AppLog(deps);
    return AppLog.shared;
  }

  /** The shared log; `configure` must have made it. */
  static get instance(): AppLog {
    if (AppLog.shared === null) throw new Error('AppLog.instance is used before AppLog.configure');
    return AppLog.shared;
  }

  /** Day.month hour:minute:second.milliseconds of Turkmenistan wall time: 24.12 08:05:09.042. */
  static _stamp(wallMs: number): string {
    const t = tmWall(new Date(wallMs));
    const ms = String(t.getUTCMilliseconds()).padStart(3, '0');
    return `${two(t.getUTCDate())}.${two(t.getUTCMonth() + 1)} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}.${ms}`;
  }

  constructor(deps: AppLogDeps) {
    this.store = deps.store;
    this.clock = deps.clock;
  }

  /** Oldest first. */
  get lines(): readonly string[] {
    return this._lines;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  listen(listener: Listener<void>): Unsubscribe {
    return this.changes.listen(listener);
  }

  add(message: string): void {
    this._lines.push(`${AppLog._stamp(this.clock.wallMs())} ${message}`);
    this._trim();
    this.changes.emit();
    void this._save();
  }

  /** Reads the stored lines once; every later call answers the same run. */
  load(): Promise<void> {
    this.loading ??= this._load();
    return this.loading;
  }

  private async _save(): Promise<void> {
    await this.load();
    await this.store.write(AppLog.key, JSON.stringify(this._lines));
  }

  private async _load(): Promise<void> {
    if (this._loaded) return;
    const text = await this.store.read(AppLog.key);
    this._loaded = true;
    if (text === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(stored)) return;
    // Stored lines are older than any added in this run.
    this._lines = [...stored.filter((line): line is string => typeof line === 'string'), ...this._lines];
    this._trim();
    this.changes.emit();
  }

  private _trim(): void {
    const excess = this._lines.length - AppLog.maximum;
    if (excess > 0) this._lines.splice(0, excess);
  }
}
