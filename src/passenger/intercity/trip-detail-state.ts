// What the trip detail page does that is not drawing: the seats chosen within the trip's limit,
// and the booking with its results.
import { ApiException } from '../../shared/api/api-exception';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import type { Trip } from '../../shared/models/trip';
import type { TripsRepository } from '../../shared/trips/trips-repository';
import { ScreenController } from '../../shared/ui/screen-controller';
import { seatLimit } from './intercity-rules';
import { SEATS_UNAVAILABLE, type TripDetailResult } from './trip-detail-result';

export interface TripDetailHost {
  l10n(): AppLocalizations;
  /** Closes the page with what the list acts on. */
  close(result: TripDetailResult): void;
}

export class TripDetailState extends ScreenController {
  _seats = 1;
  /** A booking request is running; set at once, so a second tap sends nothing. */
  _busy = false;
  /** The last booking's error, in the words of the server's refusal. */
  _error: string | null = null;

  constructor(
    readonly trip: Trip,
    private readonly repository: TripsRepository,
    private readonly host: TripDetailHost,
  ) {
    super();
  }

  protected onStart(): void {}

  get limit(): number {
    return seatLimit(this.trip);
  }

  setSeats(seats: number): void {
    this._seats = Math.min(this.limit, Math.max(1, seats));
    this.rebuild();
  }

  async _book(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this._error = null;
    this.rebuild();
    try {
      await this.repository.book(this.trip.id, this._seats);
      if (this.mounted) this.host.close(true);
    } catch (e) {
      // Anything but a server's refusal is a fault of ours: it is not dressed up as a text.
      if (!(e instanceof ApiException)) throw e;
      if (!this.mounted) return;
      if (e.error === SEATS_UNAVAILABLE) this.host.close(SEATS_UNAVAILABLE);
      else this._error = e.textIn(this.host.l10n());
    } finally {
      this._busy = false;
      this.rebuild();
    }
  }
}
