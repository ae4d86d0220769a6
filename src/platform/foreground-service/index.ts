// Keeps the app working while the driver is on the line: on a phone, a foreground service with
// its permanent notification; in a browser, the nearest thing, a lock that keeps the screen on.

/** How the service shows itself: its notification channel and icon, and what it holds awake. */
export interface ForegroundServiceSetup {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The app's meta-data entry that names the notification's icon. */
  readonly iconMetaData: string;
  /** The icon's colour, 0xAARRGGBB. */
  readonly iconColor: number;
  /** Keep the processor awake while the service runs. */
  readonly wakeLock: boolean;
  /** Keep the Wi-Fi awake while the service runs. */
  readonly wifiLock: boolean;
}

export interface ForegroundService {
  /** Prepares the service (its channel is quiet: low importance, no sound, no vibration, no badge). */
  init(setup: ForegroundServiceSetup): Promise<void>;
  isRunning(): Promise<boolean>;
  /** Starts the service with its notification's texts; false when it could not be started. */
  start(title: string, text: string): Promise<boolean>;
  /** Stops the service when it runs. */
  stop(): Promise<void>;
}
