// The foreground service of a driver on the line: prepared once with its quiet channel named in
// the driver's language, then started and stopped. Every platform failure is an answer, never
// an error.
import type { ForegroundService, ForegroundServiceSetup } from '../../../platform/foreground-service';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';

export const onlineChannelId = 'zarvo_online';

/** The service notification's icon colour. */
export const onlineIconColor = 0xff0b8276;

export function foregroundServiceSetup(l10n: AppLocalizations): ForegroundServiceSetup {
  return {
    channelId: onlineChannelId,
    channelName: l10n.driverOnline,
    channelDescription: l10n.notifOnlineText,
    // After the application id, which the native side puts in front.
    iconMetaData: '.NOTIFICATION_ICON',
    iconColor: onlineIconColor,
    wakeLock: true,
    wifiLock: true,
  };
}

export class PlatformForegroundService {
  private ready = false;

  constructor(
    private readonly service: ForegroundService,
    /** The driver's catalogue for code without a screen. */
    private readonly loadL10n: () => Promise<AppLocalizations>,
  ) {}

  /** Runs once; a failed preparation is tried again by the next call. */
  async init(): Promise<void> {
    if (this.ready) return;
    await this.service.init(foregroundServiceSetup(await this.loadL10n()));
    this.ready = true;
  }

  /** True when the service runs (already or now); false when it could not be prepared or started. */
  async start(title: string, text: string): Promise<boolean> {
    try {
      await this.init();
      if (await this.service.isRunning()) return true;
    } catch {
      return false;
    }
    try {
      return await this.service.start(title, text);
    } catch {
      return false;
    }
  }

  async stop(): Promise<void> {
    try {
      if (await this.service.isRunning()) await this.service.stop();
    } catch {
      // A service that cannot be asked or stopped is left to the platform.
    }
  }
}
