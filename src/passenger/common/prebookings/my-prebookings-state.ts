// What "My pre-orders" does that is not drawing: its two lists, always asked together (on
// opening, on a pull on either tab, after a cancellation), the tab shown, and the cancellations.
import type { Prebooking } from '../../../shared/models/prebooking';
import type { Booking } from '../../../shared/models/trip';
import type { PrebookingsRepository } from '../../../shared/prebookings/prebookings-repository';
import type { TripsRepository } from '../../../shared/trips/trips-repository';
import { LatestRequest, pendingLoading } from '../../../shared/ui/latest-request';
import { ScreenController } from '../../../shared/ui/screen-controller';

export class MyPrebookingsState extends ScreenController {
  readonly prebookings = new LatestRequest<Prebooking[]>(this, pendingLoading);
  readonly bookings = new LatestRequest<Booking[]>(this, pendingLoading);
  /** 0 "Pre-orders", 1 "Trip bookings". */
  tab = 0;

  constructor(
    private readonly prebookingsRepo: PrebookingsRepository,
    private readonly tripsRepo: TripsRepository,
  ) {
    super();
  }

  protected onStart(): void {
    this._reload();
  }

  selectTab(index: number): void {
    this.tab = index;
    this.rebuild();
  }

  _reload(): void {
    this.prebookings.run(() => this.prebookingsRepo.mine(), []);
    this.bookings.run(() => this.tripsRepo.myBookings(), []);
  }

  _cancelPrebooking(p: Prebooking): Promise<void> {
    return this._cancelThen(() => this.prebookingsRepo.cancel(p.id));
  }

  _cancelBooking(b: Booking): Promise<void> {
    return this._cancelThen(() => this.tripsRepo.cancelBooking(b.id));
  }

  // At once, without asking; a failure leaves the card as it was and says nothing.
  private async _cancelThen(cancel: () => Promise<void>): Promise<void> {
    try {
      await cancel();
    } catch {
      return;
    }
    if (this.mounted) this._reload();
  }
}
