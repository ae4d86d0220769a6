/*
 * Keeps the last known online state and announces only its changes. The state is read from the
 * navigator once, at construction; after that the window's events alone move it, through one
 * shared handler.
 */
import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { Connectivity } from '.';

export interface ConnectivityEnv {
  readonly navigator: { readonly onLine: boolean };
  readonly window: EventTarget;
}

// navigator.onLine with the window's online/offline events. Lives as long as the app;
// `dispose` is for tests and hosts that tear the platform down.
export class BrowserConnectivity implements Connectivity {
  private readonly broadcast = new Broadcast<boolean>();
  private readonly env: ConnectivityEnv;
  private current: boolean;

  constructor(env?: ConnectivityEnv) {
    this.env = env ?? { navigator: globalThis.navigator, window: globalThis.window };
    this.current = this.env.navigator.onLine;
    this.env.window.addEventListener('online', this.onEvent);
    this.env.window.addEventListener('offline', this.onEvent);
  }

  get online(): boolean {
    return this.current;
  }

  get changes(): Subscribable<boolean> {
    return this.broadcast;
  }

  dispose(): void {
    this.env.window.removeEventListener('online', this.onEvent);
    this.env.window.removeEventListener('offline', this.onEvent);
    this.broadcast.close();
  }

  /**
   * An arrow field keeps `this` bound and gives `dispose` the same reference to remove. Field
   * initialisers run before the constructor body, so it exists when the listeners are added.
   */
  private readonly onEvent = (event: Event): void => {
    const online = event.type === 'online';
    // A repeated event of the same kind stops here, so subscribers hear transitions only.
    if (online === this.current) return;
    this.current = online;
    this.broadcast.emit(online);
  };
}
