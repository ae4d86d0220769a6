import type { ForegroundService } from '.';

/** The part of the Screen Wake Lock API this adapter uses. */
export interface WakeLockHandle {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

export interface ForegroundServiceEnv {
  readonly wakeLock: WakeLockApi | undefined;
}

// A page has no foreground service. Keeping the screen awake is what keeps its timers and
// position stream going, so the service is a screen wake lock; without the API (or when the
// browser refuses it, for example in a hidden tab) the start answers false. The browser drops
// the lock by itself when the page is hidden: it then counts as stopped.
export class BrowserForegroundService implements ForegroundService {
  private readonly envOf: () => ForegroundServiceEnv;
  private lock: WakeLockHandle | null = null;

  constructor(env?: ForegroundServiceEnv) {
    this.envOf = env
      ? () => env
      : () => ({ wakeLock: (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock });
  }

  async init(): Promise<void> {}

  async isRunning(): Promise<boolean> {
    return this.lock !== null && !this.lock.released;
  }

  async start(_title: string, _text: string): Promise<boolean> {
    if (await this.isRunning()) return true;
    const api = this.envOf().wakeLock;
    if (api === undefined) return false;
    try {
      this.lock = await api.request('screen');
      return true;
    } catch {
      return false;
    }
  }

  async stop(): Promise<void> {
    const lock = this.lock;
    this.lock = null;
    if (lock !== null && !lock.released) await lock.release();
  }
}
