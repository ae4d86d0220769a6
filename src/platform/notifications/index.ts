// Local notifications in the system tray. A notification with the id of one already shown
// replaces it. Channels group notifications by purpose where the platform has them.

export type NotificationImportance = 'default' | 'high' | 'max';
export type NotificationPriority = 'default' | 'high';

export interface NotificationChannel {
  readonly id: string;
  /** Shown in the system's settings. */
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

export interface LocalNotification {
  /** One id, one notification: showing the same id again replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  readonly vibrate: boolean;
  /** "call" lets an urgent notification through like an incoming call. */
  readonly category: 'call' | null;
  readonly sound: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
  /** Gone from the tray once tapped. */
  readonly autoCancel: boolean;
  readonly showTimestamp: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  /** When true, a replacement makes no sound or vibration of its own. */
  readonly alertOnce: boolean;
}

export interface LocalNotifications {
  /** Prepares the service; `smallIcon` names the tray icon where the platform has one. */
  initialize(smallIcon: string): Promise<void>;
  /** Creates the channel; an existing channel is kept unchanged. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Fails with the platform's error when the platform fails. */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Asks the user for permission to post notifications: true or false, or null when the
   * platform gives no answer. A decision already made is answered at once, without asking.
   */
  requestPermission(): Promise<boolean | null>;
}
