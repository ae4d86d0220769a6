// The shift engine's notifications: the ringing offer and its removal, kept in order on one
// chain; the foreground service and keep-alive while on the line; the order events.
import type { Clock } from '../../../platform/clock';
import type { Offer } from '../../../shared/models/offer';
import type { DriverNotifications } from '../session/driver-notifications';
import type { CallScreen, EngineHost } from './call-screen';
import type { PlatformForegroundService } from './foreground-service';
import type { PlatformLocalNotifications } from './local-notifications';
import { offerTtlSec } from './offer-ttl';

/** How long one offer operation may hold up the next. */
export const serialStepMs = 4_000;

/** The ten texts of the driver's notifications, in the driver's language. */
export interface NotificationTexts {
  /** The foreground notification's title and text. */
  readonly onlineTitle: string;
  readonly onlineText: string;
  readonly offerTitle: string;
  /** The offer's text when the engine gives none. */
  readonly offerBody: string;
  /** The single accept button. */
  readonly acceptLabel: string;
  /** The 5, 10 and 15 minute buttons. */
  readonly etaLabels: readonly string[];
  readonly cancelledTitle: string;
  readonly cancelledBody: string;
  readonly removedTitle: string;
  readonly removedBody: string;
}

export interface DriverNotificationsDeps {
  readonly local: PlatformLocalNotifications;
  readonly service: PlatformForegroundService;
  readonly notificationTexts: NotificationTexts;
  readonly callScreen: CallScreen;
  readonly engineHost: EngineHost;
  readonly clock: Pick<Clock, 'timeout'>;
}

export class DriverNotificationsImpl implements DriverNotifications {
  readonly notificationTexts: NotificationTexts;
  private readonly local: PlatformLocalNotifications;
  private readonly service: PlatformForegroundService;
  private readonly callScreen: CallScreen;
  private readonly engineHost: EngineHost;
  private readonly clock: Pick<Clock, 'timeout'>;
  /** The end of the chain of offer operations. */
  private tail: Promise<void> = Promise.resolve();
  /**
   * Raised by every clear. A show carries the generation it was asked in, so a show that the
   * chain gave up waiting for cannot ring once its offer is gone.
   */
  private generation = 0;

  constructor(deps: DriverNotificationsDeps) {
    this.local = deps.local;
    this.service = deps.service;
    this.notificationTexts = deps.notificationTexts;
    this.callScreen = deps.callScreen;
    this.engineHost = deps.engineHost;
    this.clock = deps.clock;
  }

  onOffer(offer: Offer, body: string): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    const texts = this.notificationTexts;
    return this._serial('onOffer', async () => {
      if (!current()) return;
      await this.callScreen.offerShowing(true);
      await this.local.showOffer(
        {
          etaLabels: texts.etaLabels,
          acceptLabel: texts.acceptLabel,
          body: body === '' ? texts.offerBody : body,
          orderId: offer.orderId,
          title: texts.offerTitle,
          ttlSec: offerTtlSec(offer),
        },
        current,
      );
    });
  }

  clearOffer(): Promise<void> {
    this.generation += 1;
    return this._serial('clearOffer', async () => {
      try {
        await this.local.cancelOffer();
      } catch (error) {
        console.debug(`clearOffer: ${String(error)}`);
      }
      await this.callScreen.offerShowing(false);
    });
  }

  async onOnline(): Promise<boolean> {
    await this.engineHost.keepAlive(true);
    const texts = this.notificationTexts;
    return this.service.start(texts.onlineTitle, texts.onlineText);
  }

  async onOffline(): Promise<void> {
    try {
      void this.clearOffer();
      await this.service.stop();
    } finally {
      await this.engineHost.keepAlive(false);
    }
  }

  onOrderCancelled(): Promise<void> {
    const texts = this.notificationTexts;
    return this._event(texts.cancelledBody, texts.cancelledTitle);
  }

  onOrderRemoved(): Promise<void> {
    const texts = this.notificationTexts;
    return this._event(texts.removedBody, texts.removedTitle);
  }

  private async _event(body: string, title: string): Promise<void> {
    try {
      await this.local.showOrderEvent(body, title);
    } catch (error) {
      console.debug(`orderEvent: ${String(error)}`);
    }
  }

  /**
   * Runs the operation once everything queued before it has finished, for at most 4 s; its
   * failure or time-out only reaches the debug console and never breaks the chain.
   */
  private _serial(name: string, operation: () => Promise<void>): Promise<void> {
    const run = this.tail
      .then(() => this._bounded(operation))
      .catch((error: unknown) => {
        console.debug(`${name}: ${String(error)}`);
      });
    this.tail = run;
    return run;
  }

  private _bounded(operation: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = this.clock.timeout(serialStepMs, () =>
        reject(new Error(`no answer within ${serialStepMs} ms`)),
      );
      operation().then(
        () => {
          timer.cancel();
          resolve();
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  }
}
