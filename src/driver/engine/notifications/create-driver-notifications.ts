// Builds the driver's notifications over the phone's platform, with their texts in the driver's
// language.
import type { Clock } from '../../../platform/clock';
import type { ForegroundService } from '../../../platform/foreground-service';
import type { NativeChannels } from '../../../platform/native-channels';
import type { LocalNotifications } from '../../../platform/notifications';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { CallScreen, EngineHost } from './call-screen';
import { DriverNotificationsImpl, type NotificationTexts } from './driver-notifications-impl';
import { PlatformForegroundService } from './foreground-service';
import { type OfferActionHandler, offerEtaMinutes, PlatformLocalNotifications } from './local-notifications';

/** The notification texts of a catalogue. */
export function notificationTextsOf(l10n: AppLocalizations): NotificationTexts {
  return {
    onlineTitle: l10n.driverOnline,
    onlineText: l10n.notifOnlineText,
    offerTitle: l10n.notifOfferTitle,
    offerBody: l10n.notifOfferBody,
    acceptLabel: l10n.notifOfferAccept,
    etaLabels: offerEtaMinutes.map((minutes) => l10n.notifOfferEta(minutes)),
    cancelledTitle: l10n.notifOrderCancelledTitle,
    cancelledBody: l10n.notifOrderCancelledBody,
    removedTitle: l10n.notifOrderRemovedTitle,
    removedBody: l10n.notifOrderRemovedBody,
  };
}

export interface DriverNotificationsOptions {
  /** The parts of the phone's platform the notifications use. */
  readonly platform: {
    readonly notifications: LocalNotifications;
    readonly foregroundService: ForegroundService;
    readonly nativeChannels: NativeChannels;
    readonly clock: Clock;
  };
  /** The driver's catalogue for code without a screen (`driverL10nOutsideUi` of the platform). */
  readonly loadL10n: () => Promise<AppLocalizations>;
  /** Where taps on the offer notification go (the driver's home). */
  readonly offerActionHandler: OfferActionHandler;
  /** The texts; those of the driver's catalogue when absent. */
  readonly notificationTexts?: NotificationTexts;
}

export interface BuiltDriverNotifications {
  readonly notifications: DriverNotificationsImpl;
  /** Its tray side, whose `_onResponse` the notification service calls back. */
  readonly local: PlatformLocalNotifications;
}

export async function createDriverNotifications(
  options: DriverNotificationsOptions,
): Promise<BuiltDriverNotifications> {
  const { platform, loadL10n } = options;
  const texts = options.notificationTexts ?? notificationTextsOf(await loadL10n());
  const local = new PlatformLocalNotifications({
    notifications: platform.notifications,
    clock: platform.clock,
    offerActionHandler: options.offerActionHandler,
    loadL10n,
  });
  const notifications = new DriverNotificationsImpl({
    local,
    service: new PlatformForegroundService(platform.foregroundService, loadL10n),
    notificationTexts: texts,
    callScreen: CallScreen.of(platform.nativeChannels),
    engineHost: EngineHost.of(platform.nativeChannels),
    clock: platform.clock,
  });
  return { notifications, local };
}
