import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationResponse } from '.';

/** The service worker that shows notifications where a page may not, and brings the app forward on a tap. */
export const notificationsWorkerUrl = '/notifications-sw.js';

/** The message the worker posts to the page when a notification it showed is tapped. */
export const responseMessageType = 'zarvo-notification-response';

// Chrome honours these options; the DOM typings dropped some of them.
interface ShowOptions extends NotificationOptions {
  renotify?: boolean;
  vibrate?: number[];
  timestamp?: number;
  actions?: { action: string; title: string }[];
}

type PermissionAnswer = 'default' | 'denied' | 'granted';

interface NotificationConstructor {
  readonly permission: PermissionAnswer;
  /** How many buttons a notification shown by a worker can have; absent where none. */
  readonly maxActions?: number;
  requestPermission(callback?: (answer: PermissionAnswer) => void): Promise<PermissionAnswer> | undefined;
  new (title: string, options?: ShowOptions): Notification;
}

export interface NotificationsEnv {
  readonly Notification: NotificationConstructor | undefined;
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  /** Brings the page forward after a tap on a notification it showed itself. */
  readonly focus: () => void;
  /** Runs the callback later; answers its cancel. The page's timer when absent. */
  readonly schedule?: (callback: () => void, ms: number) => () => void;
}

/** What the page keeps of a notification it showed, to close it later. */
interface Shown {
  readonly record: LocalNotification;
  close(): void;
}

const urgentVibration = [300, 150, 300];

function pageSchedule(callback: () => void, ms: number): () => void {
  const handle = globalThis.setTimeout(callback, ms);
  return () => globalThis.clearTimeout(handle);
}

/**
 * The Notification API. A phone's browser (Android's Chrome) refuses the page constructor and
 * shows notifications only through a service worker; that path is taken when the constructor
 * throws, and always for a notification with buttons (only a worker's notifications have them).
 * Every notification carries its id as its tag, so a second one replaces the first. The web has
 * no channels: their settings travel with each notification instead. Taps on a worker's
 * notification reach the page as messages from the worker.
 */
export class BrowserNotifications implements LocalNotifications {
  private readonly env: NotificationsEnv;
  private registration: Promise<ServiceWorkerRegistration> | null = null;
  private readonly _responses = new Broadcast<NotificationResponse>();
  private readonly pageShown = new Map<number, Shown>();
  private readonly timeouts = new Map<number, () => void>();

  constructor(env?: NotificationsEnv) {
    this.env = env ?? {
      Notification: (globalThis as { Notification?: NotificationConstructor }).Notification,
      serviceWorker: globalThis.navigator?.serviceWorker,
      focus: () => globalThis.focus(),
    };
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
    this.forget(notification.id);
    const options = this.showOptions(notification);
    if ((notification.actions ?? []).length > 0) {
      await this.showByWorker(notification, options);
      return;
    }
    let shown: Notification;
    try {
      shown = new api(notification.title, options);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      await this.showByWorker(notification, options);
      return;
    }
    this.pageShown.set(notification.id, { record: notification, close: () => shown.close() });
    shown.onclick = () => {
      this.env.focus();
      if (notification.autoCancel) {
        shown.close();
        this.forget(notification.id);
      }
      this._responses.emit({ id: notification.id, actionId: null, payload: notification.payload ?? null });
    };
    this.closeAtTimeout(notification);
  }

  async cancel(id: number): Promise<void> {
    const page = this.pageShown.get(id);
    this.forget(id);
    page?.close();
    if (this.env.serviceWorker === undefined || this.registration === null) return;
    await this.closeWorkerNotifications(id);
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

  private async showByWorker(notification: LocalNotification, options: ShowOptions): Promise<void> {
    const registration = await this.workerRegistration();
    await registration.showNotification(notification.title, options);
    this.closeAtTimeout(notification);
  }

  private closeAtTimeout(notification: LocalNotification): void {
    const timeout = notification.timeoutMs ?? null;
    if (timeout === null) return;
    const schedule = this.env.schedule ?? pageSchedule;
    const cancel = schedule(
      () => {
        this.timeouts.delete(notification.id);
        this.cancel(notification.id).catch(() => {});
      },
      Math.max(0, timeout),
    );
    this.timeouts.set(notification.id, cancel);
  }

  /** Drops what the page holds for an id: a replacement or a cancel ends the old time-out. */
  private forget(id: number): void {
    this.timeouts.get(id)?.();
    this.timeouts.delete(id);
    this.pageShown.delete(id);
  }

  private async closeWorkerNotifications(id: number): Promise<void> {
    const registration = await this.workerRegistration();
    for (const n of await registration.getNotifications({ tag: String(id) })) n.close();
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

  private showOptions(n: LocalNotification): ShowOptions {
    const actions = (n.actions ?? []).slice(0, this.maxActions());
    return {
      body: n.body,
      tag: String(n.id),
      // A replacement alerts again unless the notification asks to alert once.
      renotify: !n.alertOnce,
      silent: n.silent || !n.sound,
      requireInteraction: n.ongoing,
      data: { payload: n.payload ?? null, autoCancel: n.autoCancel },
      ...(n.vibrate ? { vibrate: urgentVibration } : {}),
      ...(n.showTimestamp ? { timestamp: Date.now() } : {}),
      ...(actions.length > 0 ? { actions: actions.map((a) => ({ action: a.id, title: a.label })) } : {}),
    };
  }

  private workerRegistration(): Promise<ServiceWorkerRegistration> {
    const container = this.env.serviceWorker;
    if (container === undefined) {
      return Promise.reject(new Error('Notifications need a service worker, which this browser lacks'));
    }
    if (this.registration === null) {
      const pending = (async () => {
        const existing = await container.getRegistration();
        if (existing === undefined) await container.register(notificationsWorkerUrl);
        return container.ready;
      })();
      this.registration = pending;
      // A failed registration is tried again on the next notification.
      pending.catch(() => {
        if (this.registration === pending) this.registration = null;
      });
    }
    return this.registration;
  }
}
