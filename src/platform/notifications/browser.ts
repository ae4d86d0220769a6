import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import { type LazyModule, lazyModule } from '../../base/load/lazy-module';
import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationResponse } from '.';
import type { NotificationTray } from './tray';

/** The service worker that shows notifications where a page may not, and brings the app forward on a tap. */
export const notificationsWorkerUrl = '/notifications-sw.js';

/** The message the worker posts to the page when a notification it showed is tapped. */
export const responseMessageType = 'zarvo-notification-response';

type PermissionAnswer = 'default' | 'denied' | 'granted';

export interface NotificationConstructor {
  readonly permission: PermissionAnswer;
  /** How many buttons a notification shown by a worker can have; absent where none. */
  readonly maxActions?: number;
  requestPermission(callback?: (answer: PermissionAnswer) => void): Promise<PermissionAnswer> | undefined;
  new (title: string, options?: NotificationOptions): PageNotification;
}

/** What the page keeps of a notification it showed itself. */
export interface PageNotification {
  onclick: ((event: Event) => unknown) | null;
  close(): void;
}

export interface NotificationsEnv {
  readonly Notification: NotificationConstructor | undefined;
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  /** Brings the page forward after a tap on a notification it showed itself. */
  readonly focus: () => void;
  /** Runs the callback later; answers its cancel. The page's timer when absent. */
  readonly schedule?: (callback: () => void, ms: number) => () => void;
}

/**
 * The Notification API. Taps on a worker's notification reach the page as messages from the
 * worker: the page listens from its start, so the tap that opened the app is not lost. The code
 * that shows and closes notifications (the tray) is fetched with the first one shown.
 */
export class BrowserNotifications implements LocalNotifications {
  private readonly env: NotificationsEnv;
  private readonly _responses = new Broadcast<NotificationResponse>();
  private readonly tray: LazyModule<NotificationTray>;
  private trayAsked = false;

  constructor(env?: NotificationsEnv) {
    this.env = env ?? {
      Notification: (globalThis as { Notification?: NotificationConstructor }).Notification,
      serviceWorker: globalThis.navigator?.serviceWorker,
      focus: () => globalThis.focus(),
    };
    this.tray = lazyModule(() =>
      import('./tray').then(
        (m) =>
          new m.NotificationTray(
            this.env,
            (response) => this._responses.emit(response),
            () => this.maxActions(),
          ),
      ),
    );
    const container = this.env.serviceWorker;
    if (container !== undefined) {
      container.addEventListener('message', (event) => this.onWorkerMessage(event.data));
      // Messages that arrived before this page listened (a tap that opened the app) come now.
      container.startMessages();
    }
  }

  get responses(): Subscribable<NotificationResponse> {
    return this._responses;
  }

  maxActions(): number {
    if (this.env.serviceWorker === undefined) return 0;
    return Math.max(0, this.env.Notification?.maxActions ?? 0);
  }

  async initialize(_smallIcon: string): Promise<void> {}

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const api = this.env.Notification;
    if (api === undefined) throw new Error('Notifications are not available in this browser');
    // As on a phone without the permission, nothing reaches the tray.
    if (api.permission !== 'granted') return;
    this.trayAsked = true;
    await (await this.tray.load()).show(api, notification);
  }

  async cancel(id: number): Promise<void> {
    // Nothing was shown by this page yet: nothing of its own to close.
    if (!this.trayAsked) return;
    await (await this.tray.load()).cancel(id);
  }

  async requestPermission(): Promise<boolean | null> {
    const api = this.env.Notification;
    if (api === undefined) return null;
    if (api.permission !== 'default') return api.permission === 'granted';
    const answer = await new Promise<PermissionAnswer>((resolve, reject) => {
      // Older browsers answer only through the callback.
      api.requestPermission(resolve)?.then(resolve, reject);
    });
    return answer === 'granted';
  }

  private onWorkerMessage(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; id?: unknown; action?: unknown; payload?: unknown };
    if (message.type !== responseMessageType) return;
    const id = typeof message.id === 'string' ? Number(message.id) : message.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    this._responses.emit({
      id,
      actionId: typeof message.action === 'string' && message.action !== '' ? message.action : null,
      payload: typeof message.payload === 'string' ? message.payload : null,
    });
  }
}
