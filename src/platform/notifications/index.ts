// Local notifications in the system tray. A notification with the id of one already shown
// replaces it. Channels group notifications by purpose where the platform has them.
import type { Subscribable } from '../../base/events/broadcast';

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
  /** Buttons in this order; the platform shows at most `maxActions()` of them. */
  readonly actions?: readonly NotificationAction[];
  /** Handed back with every response to this notification. */
  readonly payload?: string | null;
  /** Closed this long after it was shown; without it, it stays until tapped or cancelled. */
  readonly timeoutMs?: number | null;
}

export interface NotificationAction {
  /** Answered in the response when the button is tapped. */
  readonly id: string;
  readonly label: string;
}

/** The user tapped a notification: one of its buttons, or its body (`actionId` null). */
export interface NotificationResponse {
  readonly id: number;
  readonly actionId: string | null;
  readonly payload: string | null;
}

export interface LocalNotifications {
  /** Prepares the service; `smallIcon` names the tray icon where the platform has one. */
  initialize(smallIcon: string): Promise<void>;
  /** Creates the channel; an existing channel is kept unchanged. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Fails with the platform's error when the platform fails. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes the notification of that id, if shown. */
  cancel(id: number): Promise<void>;
  /** Taps on the notifications this app showed. */
  readonly responses: Subscribable<NotificationResponse>;
  /** The most buttons one notification shows here (0 where it shows none). */
  maxActions(): number;
  /**
   * Asks the user for permission to post notifications: true or false, or null when the
   * platform gives no answer. A decision already made is answered at once, without asking.
   */
  requestPermission(): Promise<boolean | null>;
}
