// Trip-status notifications in the system tray. The screens that follow an order decide the
// texts, the timing and the urgency; this only owns the channel and shows what it is given.
import type { LocalNotifications, NotificationChannel } from '../../platform/notifications';
import { plainProvider } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';

export const orderNotificationIcon = '@drawable/ic_stat_zarvo';
/** Every trip-status notification has this id, so a new status replaces the one before. */
export const orderNotificationId = 2001;

/** The channel keeps its Russian texts whatever language the app shows. */
export const riderEventsChannel: NotificationChannel = {
  id: 'zarvo_rider_events',
  name: 'Статус поездки',
  description: 'Уведомления о вашей поездке',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

// The platform's failures reach a caller that waits; one that does not leaves no unhandled
// rejection behind.
function noted<T>(work: Promise<T>): Promise<T> {
  work.catch((error: unknown) => console.debug(`Уведомление о поездке не удалось: ${String(error)}`));
  return work;
}

export class OrderNotifications {
  private static _instance: OrderNotifications | null = null;

  /**
   * The one of the process, made on first use. The app's registry hands it the platform's
   * service; what is asked of it before that waits for the service.
   */
  static get instance(): OrderNotifications {
    OrderNotifications._instance ??= new OrderNotifications(null);
    return OrderNotifications._instance;
  }

  /** Gives the process's own one this service and returns it; the same service changes nothing. */
  static install(service: LocalNotifications): OrderNotifications {
    const notifications = OrderNotifications.instance;
    notifications.attachService(service);
    return notifications;
  }

  private ready = false;
  private service: LocalNotifications | null;
  private readonly waiting: ((service: LocalNotifications) => void)[] = [];

  /** `service` null: calls wait until one is given. */
  constructor(service: LocalNotifications | null) {
    this.service = service;
  }

  private attachService(service: LocalNotifications): void {
    if (this.service === service) return;
    // Another service has its own channel to create.
    this.service = service;
    this.ready = false;
    for (const resume of this.waiting.splice(0)) resume(service);
  }

  private serviceNow(): Promise<LocalNotifications> {
    const service = this.service;
    if (service !== null) return Promise.resolve(service);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Prepares the service and the channel once; after a failure the next call tries again. */
  async init(): Promise<void> {
    await this.prepared();
  }

  private async prepared(): Promise<LocalNotifications> {
    if (this.ready && this.service !== null) return this.service;
    const service = await this.serviceNow();
    await service.initialize(orderNotificationIcon);
    await service.createChannel(riderEventsChannel);
    this.ready = this.service === service;
    return service;
  }

  /** Shows the trip-status notification, replacing the one in the tray. */
  show(title: string, body: string, urgent: boolean): Promise<void> {
    return noted(
      (async () => {
        const service = await this.prepared();
        await service.show({
          id: orderNotificationId,
          title,
          body,
          channelId: riderEventsChannel.id,
          channelName: riderEventsChannel.name,
          importance: urgent ? 'max' : 'high',
          priority: urgent ? 'high' : 'default',
          vibrate: urgent,
          category: urgent ? 'call' : null,
          sound: true,
          badge: true,
          lights: false,
          autoCancel: true,
          showTimestamp: true,
          ongoing: false,
          silent: false,
          alertOnce: false,
        });
      })(),
    );
  }

  /** Asks for the permission to post; false when the platform gives no answer. */
  requestPermission(): Promise<boolean> {
    return noted(
      (async () => {
        const service = await this.prepared();
        return (await service.requestPermission()) ?? false;
      })(),
    );
  }
}

export const orderNotificationsProvider = plainProvider<OrderNotifications>(
  'orderNotificationsProvider',
  (ref) => OrderNotifications.install(ref.read(platformProvider).notifications),
);
