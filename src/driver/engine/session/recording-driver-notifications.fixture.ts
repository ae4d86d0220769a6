// A fake of the driver's notifications for tests: records every call in order, and answers the
// foreground service's start as told.
import type { Offer } from '../../../shared/models/offer';
import type { DriverNotifications } from './driver-notifications';

export type NotificationCall =
  | { readonly name: 'onOffer'; readonly orderId: string; readonly body: string }
  | { readonly name: 'clearOffer' | 'onOnline' | 'onOffline' | 'onOrderCancelled' | 'onOrderRemoved' };

export class RecordingDriverNotifications implements DriverNotifications {
  readonly calls: NotificationCall[] = [];
  /** What `onOnline` answers; an error makes it fail, a promise answers when it settles. */
  onlineAnswer: boolean | Error | Promise<boolean> = true;

  /** The names of the calls so far. */
  get names(): string[] {
    return this.calls.map((c) => c.name);
  }

  onOffer(offer: Offer, body: string): void {
    this.calls.push({ name: 'onOffer', orderId: offer.orderId, body });
  }

  clearOffer(): void {
    this.calls.push({ name: 'clearOffer' });
  }

  async onOnline(): Promise<boolean> {
    this.calls.push({ name: 'onOnline' });
    const answer = this.onlineAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  onOffline(): void {
    this.calls.push({ name: 'onOffline' });
  }

  onOrderCancelled(): void {
    this.calls.push({ name: 'onOrderCancelled' });
  }

  onOrderRemoved(): void {
    this.calls.push({ name: 'onOrderRemoved' });
  }
}
