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

  /** The one of the process, over the platform service the app's registry installed. */
  static get instance(): OrderNotifications {
    if (OrderNotifications._instance === null) {
      throw new Error('OrderNotifications: no notification service installed yet');
    }
    return OrderNotifications._instance;
  }

  /** Makes one over this service the process's own; the same service keeps the same one. */
  static install(service: LocalNotifications): OrderNotifications {
    if (OrderNotifications._instance?.service !== service) {
      OrderNotifications._instance = new OrderNotifications(service);
    }
    return OrderNotifications._instance;
  }

  private ready = false;

  constructor(private readonly service: LocalNotifications) {}

  /** Prepares the service and the channel once; after a failure the next call tries again. */
  async init(): Promise<void> {
    if (this.ready) return;
    await this.service.initialize(orderNotificationIcon);
    await this.service.createChannel(riderEventsChannel);
    this.ready = true;
  }

  /** Shows the trip-status notification, replacing the one in the tray. */
  show(title: string, body: string, urgent: boolean): Promise<void> {
    return noted(
      (async () => {
        if (!this.ready) await this.init();
        await this.service.show({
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
        if (!this.ready) await this.init();
        return (await this.service.requestPermission()) ?? false;
      })(),
    );
  }
}

export const orderNotificationsProvider = plainProvider<OrderNotifications>(
  'orderNotificationsProvider',
  (ref) => OrderNotifications.install(ref.read(platformProvider).notifications),
);
