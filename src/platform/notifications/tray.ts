// Showing and closing notifications, fetched with the first notification: the sign-in screen
// never shows one, so its code stays out of the first screen's.
import type { LocalNotification, NotificationResponse } from '.';
import {
  type NotificationConstructor,
  type NotificationsEnv,
  notificationsWorkerUrl,
  type PageNotification,
} from './browser';

// Chrome honours these options; the DOM typings dropped some of them.
interface ShowOptions extends NotificationOptions {
  renotify?: boolean;
  vibrate?: number[];
  timestamp?: number;
  actions?: { action: string; title: string }[];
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
 * The notifications the page shows, itself or through its service worker. A phone's browser
 * (Android's Chrome) refuses the page constructor and shows notifications only through a
 * worker; that path is taken when the constructor throws, and always for a notification with
 * buttons (only a worker's notifications have them). Every notification carries its id as its
 * tag, so a second one replaces the first. The web has no channels: their settings travel with
 * each notification instead.
 */
export class NotificationTray {
  private registration: Promise<ServiceWorkerRegistration> | null = null;
  private readonly pageShown = new Map<number, Shown>();
  private readonly timeouts = new Map<number, () => void>();

  constructor(
    private readonly env: NotificationsEnv,
    /** A tap on a notification the page showed itself. */
    private readonly tapped: (response: NotificationResponse) => void,
    private readonly maxActions: () => number,
  ) {}

  /** Shows a notification; the permission is granted. */
  async show(api: NotificationConstructor, notification: LocalNotification): Promise<void> {
    this.forget(notification.id);
    const options = this.showOptions(notification);
    if ((notification.actions ?? []).length > 0) {
      await this.showByWorker(notification, options);
      return;
    }
    let shown: PageNotification;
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
      this.tapped({ id: notification.id, actionId: null, payload: notification.payload ?? null });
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
      ...(n.vibrate ? { vibrate: [...(n.vibrationPattern ?? urgentVibration)] } : {}),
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
