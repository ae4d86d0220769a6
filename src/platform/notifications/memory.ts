import type { LocalNotification, LocalNotifications, NotificationChannel } from '.';

/** Records what was shown; the test scripts the permission answer and failures. */
export class MemoryNotifications implements LocalNotifications {
  /** What the tray holds, by id. */
  readonly tray = new Map<number, LocalNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  initializeCalls = 0;
  smallIcon: string | null = null;
  /** The user's answer to the next permission request; null: the platform gives none. */
  permissionAnswer: boolean | null = true;
  permissionRequests = 0;
  /** Every later call fails with it until cleared. */
  failure: Error | null = null;

  async initialize(smallIcon: string): Promise<void> {
    this.check();
    this.initializeCalls += 1;
    this.smallIcon = smallIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.check();
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.check();
    this.tray.set(notification.id, notification);
  }

  async requestPermission(): Promise<boolean | null> {
    this.check();
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  private check(): void {
    if (this.failure !== null) throw this.failure;
  }
}
