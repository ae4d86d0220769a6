// What the shift engine asks of the phone's notifications and foreground service.
import type { Offer } from '../../../shared/models/offer';

export interface DriverNotifications {
  /** Rings the offer; `body` replaces the default text when not empty. */
  onOffer(offer: Offer, body: string): void;
  clearOffer(): void;
  /** Starts the foreground service of a driver on the line; false when it could not start. */
  onOnline(): Promise<boolean>;
  /** Clears the offer and ends the foreground service. */
  onOffline(): void;
  onOrderCancelled(): void;
  onOrderRemoved(): void;
}
