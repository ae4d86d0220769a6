// What the intercity page does that is not drawing: the direction and day asked for, the two
// lists, the tab shown, what follows the detail page, and the cancellation of a booking.
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import type { Booking, Trip } from '../../shared/models/trip';
import type { TripsRepository } from '../../shared/trips/trips-repository';
import { LatestRequest, pendingDone, pendingLoading } from '../../shared/ui/latest-request';
import type { CalendarDay } from '../../shared/ui/pickers/calendar-day';
import { ScreenController } from '../../shared/ui/screen-controller';
import { DirEndpoint } from '../../shared/widgets/direction/dir-endpoint';
import { _dateStr, destinationAfter } from './intercity-rules';
import { SEATS_UNAVAILABLE, type TripDetailResult } from './trip-detail-result';

export interface TripsFilter {
  readonly from: DirEndpoint;
  readonly to: DirEndpoint;
  /** null for every day. */
  readonly date: CalendarDay | null;
}

/** What the page needs around it: its texts in force and the short message at the bottom. */
export interface IntercityHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
}

export const AVAILABLE_TAB = 0;
export const BOOKINGS_TAB = 1;

export class IntercityTripsState extends ScreenController {
  /** Only cities: the pickers are given no villages. */
  filter: TripsFilter = { from: DirEndpoint.city('TURKMENABAT'), to: DirEndpoint.city('MARY'), date: null };
  readonly trips = new LatestRequest<Trip[]>(this, pendingDone([]));
  readonly bookings = new LatestRequest<Booking[]>(this, pendingLoading);
  tab = AVAILABLE_TAB;

  constructor(
    private readonly repository: TripsRepository,
    private readonly host: IntercityHost,
  ) {
    super();
  }

  protected onStart(): void {
    this._reloadAvailable();
    this._reloadBookings();
  }

  selectTab(index: number): void {
    this.tab = index;
    this.rebuild();
  }

  /** Asks the trips of the direction and day in force. */
  _reloadAvailable(): void {
    const { from, to, date } = this.filter;
    this.trips.run(() => this.repository.available(_dateStr(date), from.cityCode, to.cityCode), []);
  }

  _reloadBookings(): void {
    this.bookings.run(() => this.repository.myBookings(), []);
  }

  /** Every chip goes here, also the one already selected. */
  _setDate(date: CalendarDay | null): void {
    this._change({ ...this.filter, date });
  }

  /** A new origin, moving the destination off it (to the first other of `cityCodes`). */
  setOrigin(from: DirEndpoint, cityCodes: readonly string[] | null): void {
    this._change({ ...this.filter, from, to: destinationAfter(from, this.filter.to, cityCodes) });
  }

  setDestination(to: DirEndpoint): void {
    this._change({ ...this.filter, to });
  }

  /** What follows the detail page: after a booking, the bookings; with the seats gone, the list again. */
  afterDetail(result: TripDetailResult | undefined): void {
    if (!this.mounted || result === undefined) return;
    const l10n = this.host.l10n();
    if (result === true) {
      this._reloadAvailable();
      this._reloadBookings();
      this.selectTab(BOOKINGS_TAB);
      this.host.showMessage(l10n.intercityConfirmed);
    } else if (result === SEATS_UNAVAILABLE) {
      this._reloadAvailable();
      this.host.showMessage(l10n.intercitySeatsTaken);
    }
  }

  /** At once, without asking; a failure says nothing and reloads nothing. */
  async _cancel(booking: Booking): Promise<void> {
    try {
      await this.repository.cancelBooking(booking.id);
    } catch {
      return;
    }
    if (!this.mounted) return;
    this._reloadBookings();
    // The seats it held are free again.
    this._reloadAvailable();
  }

  private _change(filter: TripsFilter): void {
    this.filter = filter;
    this.rebuild();
    this._reloadAvailable();
  }
}
