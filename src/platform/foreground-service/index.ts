// Keeps the app working while the driver is on the line: on a phone, a foreground service with
// its permanent notification; in a browser, the nearest thing, a lock that keeps the screen on.
export interface ForegroundService {
  /** Prepares the service; runs its work once, later calls do nothing. */
  init(): Promise<void>;
  isRunning(): Promise<boolean>;
  /** Starts the service with its notification's texts; false when it could not be started. */
  start(title: string, text: string): Promise<boolean>;
  /** Stops the service when it runs. */
  stop(): Promise<void>;
}
