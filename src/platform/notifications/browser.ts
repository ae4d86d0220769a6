import type { LocalNotification, LocalNotifications, NotificationChannel } from '.';

/** The service worker that shows notifications where a page may not, and brings the app forward on a tap. */
export const notificationsWorkerUrl = '/notifications-sw.js';

// Chrome honours these options; the DOM typings dropped some of them.
interface ShowOptions extends NotificationOptions {
  renotify?: boolean;
  vibrate?: number[];
  timestamp?: number;
}

type PermissionAnswer = 'default' | 'denied' | 'granted';

interface NotificationConstructor {
  readonly permission: PermissionAnswer;
  requestPermission(callback?: (answer: PermissionAnswer) => void): Promise<PermissionAnswer> | undefined;
  new (title: string, options?: ShowOptions): Notification;
}

export interface NotificationsEnv {
  readonly Notification: NotificationConstructor | undefined;
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  /** Brings the page forward after a tap on a notification it showed itself. */
  readonly focus: () => void;
}

const urgentVibration = [300, 150, 300];

/**
 * The Notification API. A phone's browser (Android's Chrome) refuses the page constructor and
 * shows notifications only through a service worker; that path is taken when the constructor
 * throws. Every notification carries its id as its tag, so a second one replaces the first.
 * The web has no channels: their settings travel with each notification instead.
 */
export class BrowserNotifications implements LocalNotifications {
  private readonly env: NotificationsEnv;
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  constructor(env?: NotificationsEnv) {
    this.env = env ?? {
      Notification: (globalThis as { Notification?: NotificationConstructor }).Notification,
      serviceWorker: globalThis.navigator?.serviceWorker,
      focus: () => globalThis.focus(),
    };
  }

  async initialize(_smallIcon: string): Promise<void> {}

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const api = this.env.Notification;
    if (api === undefined) throw new Error('Notifications are not available in this browser');
    // As on a phone without the permission, nothing reaches the tray.
    if (api.permission !== 'granted') return;
    const options = showOptions(notification);
    let shown: Notification;
    try {
      shown = new api(notification.title, options);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      const registration = await this.workerRegistration();
      await registration.showNotification(notification.title, options);
      return;
    }
    shown.onclick = () => {
      this.env.focus();
      if (notification.autoCancel) shown.close();
    };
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

function showOptions(n: LocalNotification): ShowOptions {
  return {
    body: n.body,
    tag: String(n.id),
    // A replacement alerts again unless the notification asks to alert once.
    renotify: !n.alertOnce,
    silent: n.silent || !n.sound,
    requireInteraction: n.ongoing,
    ...(n.vibrate ? { vibrate: urgentVibration } : {}),
    ...(n.showTimestamp ? { timestamp: Date.now() } : {}),
  };
}
