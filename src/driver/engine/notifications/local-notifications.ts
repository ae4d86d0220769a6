// The driver's notifications in the phone's tray: the ringing offer, shown like an incoming call
// with its accept buttons, and the order events (cancelled, removed). Taps come back through
// `_onResponse` to the handler the driver's home gives.
import type { Clock } from '../../../platform/clock';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationResponse,
} from '../../../platform/notifications';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { OfferDedup } from './offer-dedup';
import {
  currentOfferRingtone,
  offerRingtoneChannelId,
  offerRingtoneLabel,
  offerRingtoneRaw,
} from './ringtones';

export const offerNotificationId = 1001;
export const orderEventNotificationId = 1002;
export const orderEventsChannelId = 'zarvo_events';

/** The ETA buttons' minutes, in the order of their labels. */
export const offerEtaMinutes = [5, 10, 15] as const;

/** A ring, then three more a little apart: pause and buzz alternate, in ms. */
export const _callVibration: readonly number[] = [0, 1000, 700, 1000, 700, 1000, 700, 1000];

/** A tap on an offer notification: the action ("accept10", "decline", "open") and the order id. */
export type OfferActionHandler = (action: string, payload: string | null) => void;

export interface OfferShow {
  /** Labels of the 5, 10 and 15 minute buttons; any other count gives the single accept button. */
  readonly etaLabels: readonly string[];
  readonly acceptLabel: string;
  readonly body: string;
  readonly orderId: string;
  readonly title: string;
  readonly ttlSec: number;
}

/** Three ETA labels give the three ETA buttons ("accept5" …); otherwise one "accept" button. */
export function offerNotificationActions(
  acceptLabel: string,
  etaLabels: readonly string[],
): NotificationAction[] {
  if (etaLabels.length !== offerEtaMinutes.length) return [{ id: 'accept', label: acceptLabel }];
  return offerEtaMinutes.map((minutes, i) => ({ id: `accept${minutes}`, label: etaLabels[i] ?? '' }));
}

/** Accept and decline buttons go to the handler as they are; anything else, the body too, as "open". */
export function dispatchOfferResponse(response: NotificationResponse, handler: OfferActionHandler): void {
  const action = response.actionId;
  const known = action !== null && (action.startsWith('accept') || action === 'decline');
  handler(known ? action : 'open', response.payload);
}

export interface PlatformLocalNotificationsDeps {
  readonly notifications: LocalNotifications;
  readonly clock: Pick<Clock, 'stopwatch'>;
  readonly offerActionHandler: OfferActionHandler;
  /** The catalogue the channel names come from; loaded when needed when absent. */
  readonly l10n?: AppLocalizations | null;
  readonly loadL10n: () => Promise<AppLocalizations>;
}

export class PlatformLocalNotifications {
  private readonly dedup: OfferDedup;
  private readonly notifications: LocalNotifications;
  private readonly offerActionHandler: OfferActionHandler;
  private readonly loadL10n: () => Promise<AppLocalizations>;
  private catalogue: Promise<AppLocalizations> | null;

  constructor(deps: PlatformLocalNotificationsDeps) {
    this.notifications = deps.notifications;
    this.offerActionHandler = deps.offerActionHandler;
    this.loadL10n = deps.loadL10n;
    this.catalogue = deps.l10n == null ? null : Promise.resolve(deps.l10n);
    this.dedup = new OfferDedup(deps.clock);
  }

  /**
   * Rings the offer, unless the same order rang less than 30 s ago. `isCurrent` answers false
   * once the offer was cleared: a show overtaken by its clear posts nothing, or takes back what
   * it posted.
   */
  async showOffer(offer: OfferShow, isCurrent: () => boolean = () => true): Promise<void> {
    if (!isCurrent() || !this.dedup.shouldShow(offer.orderId)) return;
    const l10n = await this._l10n();
    const channelId = offerRingtoneChannelId(currentOfferRingtone);
    const channelName = `${l10n.notifChannelOfferCall} · ${offerRingtoneLabel(currentOfferRingtone)}`;
    await this.notifications.createChannel({
      id: channelId,
      name: channelName,
      description: '',
      importance: 'max',
      sound: true,
      soundResource: offerRingtoneRaw(currentOfferRingtone),
      vibration: true,
      lights: false,
      badge: true,
    });
    if (!isCurrent()) return;
    // A platform that shows fewer buttons would cut the ETA choices short: one accept button then.
    const etaLabels = this.notifications.maxActions() < offerEtaMinutes.length ? [] : offer.etaLabels;
    const notification: LocalNotification = {
      id: offerNotificationId,
      title: offer.title,
      body: offer.body,
      channelId,
      channelName,
      importance: 'max',
      priority: 'max',
      vibrate: true,
      vibrationPattern: _callVibration,
      category: 'call',
      sound: true,
      badge: true,
      lights: false,
      autoCancel: false,
      showTimestamp: true,
      ongoing: true,
      silent: false,
      alertOnce: false,
      fullScreenIntent: true,
      insistent: true,
      actions: offerNotificationActions(offer.acceptLabel, etaLabels),
      payload: offer.orderId,
      timeoutMs: offer.ttlSec * 1000 + 2000,
    };
    await this.notifications.show(notification);
    if (!isCurrent()) await this.notifications.cancel(offerNotificationId);
  }

  async showOrderEvent(body: string, title: string): Promise<void> {
    const l10n = await this._l10n();
    await this.notifications.createChannel({
      id: orderEventsChannelId,
      name: l10n.notifChannelEvents,
      description: '',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    await this.notifications.show({
      id: orderEventNotificationId,
      title,
      body,
      channelId: orderEventsChannelId,
      channelName: l10n.notifChannelEvents,
      importance: 'high',
      priority: 'high',
      vibrate: true,
      category: null,
      sound: true,
      badge: true,
      lights: false,
      autoCancel: true,
      showTimestamp: true,
      ongoing: false,
      silent: false,
      alertOnce: false,
      payload: null,
    });
  }

  cancelOffer(): Promise<void> {
    return this.notifications.cancel(offerNotificationId);
  }

  /** The notification service's response callback. */
  _onResponse(response: NotificationResponse): void {
    dispatchOfferResponse(response, this.offerActionHandler);
  }

  private _l10n(): Promise<AppLocalizations> {
    if (this.catalogue === null) {
      const loading = this.loadL10n();
      this.catalogue = loading;
      // A failed load is tried again next time.
      loading.catch(() => {
        if (this.catalogue === loading) this.catalogue = null;
      });
    }
    return this.catalogue;
  }
}
