import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { Clock, TimerHandle } from '../clock';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationChannel,
  NotificationResponse,
} from '.';

/**
 * Records what was shown; the test scripts the permission answer and failures and taps the
 * notifications. Given a clock, a notification leaves the tray at its time-out.
 */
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
  /** How many buttons a notification shows. */
  actionLimit = 3;
  private readonly _responses = new Broadcast<NotificationResponse>();
  private readonly timeouts = new Map<number, TimerHandle>();

  constructor(private readonly clock: Clock | null = null) {}

  get responses(): Subscribable<NotificationResponse> {
    return this._responses;
  }

  maxActions(): number {
    return this.actionLimit;
  }

  /** The buttons the tray shows for that id, in order. */
  shownActions(id: number): readonly NotificationAction[] {
    return (this.tray.get(id)?.actions ?? []).slice(0, this.actionLimit);
  }

  /** The user taps a shown button (or the body when `actionId` is null); false when not possible. */
  tap(id: number, actionId: string | null = null): boolean {
    const shown = this.tray.get(id);
    if (shown === undefined) return false;
    if (actionId !== null && !this.shownActions(id).some((a) => a.id === actionId)) return false;
    // A tapped button always closes its notification; a tapped body only when auto-cancelling.
    if (actionId !== null || shown.autoCancel) this.remove(id);
    this._responses.emit({ id, actionId, payload: shown.payload ?? null });
    return true;
  }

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
    this.remove(notification.id);
    this.tray.set(notification.id, notification);
    const timeout = notification.timeoutMs ?? null;
    if (timeout !== null && this.clock !== null) {
      const timer = this.clock.timeout(timeout, () => {
        if (this.tray.get(notification.id) === notification) this.remove(notification.id);
      });
      this.timeouts.set(notification.id, timer);
    }
  }

  async cancel(id: number): Promise<void> {
    this.check();
    this.remove(id);
  }

  async requestPermission(): Promise<boolean | null> {
    this.check();
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  private remove(id: number): void {
    this.tray.delete(id);
    this.timeouts.get(id)?.cancel();
    this.timeouts.delete(id);
  }

  private check(): void {
    if (this.failure !== null) throw this.failure;
  }
}
