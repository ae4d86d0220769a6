// What the village page does that is not drawing: the city's villages loaded once, and the
// choices that make the selection it closes with.
import type { RuralDestination } from '../../../shared/models/rural-destination';
import type { RuralRepository } from '../../../shared/rural/rural-repository';
import { ScreenController } from '../../../shared/ui/screen-controller';
import type { RuralSelection } from './rural-selection';
import { MAX_SEATS, MIN_SEATS } from './village-rules';

export class RuralScreenState extends ScreenController {
  destinations: readonly RuralDestination[] = [];
  loading = true;
  selected: RuralDestination | null = null;
  seats = MIN_SEATS;
  later = false;
  /** Kept while "Now" is chosen, so that going back to "On a date" shows it again. */
  scheduledAt: Date | null = null;

  constructor(
    private readonly repository: RuralRepository,
    private readonly city: string,
  ) {
    super();
  }

  protected onStart(): void {
    void this._load();
  }

  /** A failure looks like a city without villages: the page has no error text and no retry. */
  private async _load(): Promise<void> {
    let list: readonly RuralDestination[] = [];
    try {
      list = await this.repository.list(this.city);
    } catch {
      // Shown as the empty list.
    }
    if (!this.mounted) return;
    this.destinations = list;
    this.selected = list[0] ?? null;
    this.loading = false;
    this.rebuild();
  }

  choose(village: RuralDestination): void {
    this.selected = village;
    this.rebuild();
  }

  setSeats(seats: number): void {
    this.seats = Math.min(MAX_SEATS, Math.max(MIN_SEATS, seats));
    this.rebuild();
  }

  setLater(later: boolean): void {
    this.later = later;
    this.rebuild();
  }

  schedule(at: Date): void {
    this.scheduledAt = at;
    this.rebuild();
  }

  /** What the page closes with; null while a choice is missing. */
  get selection(): RuralSelection | null {
    if (this.selected === null) return null;
    if (!this.later) return { destination: this.selected, seats: this.seats, scheduledAt: null };
    if (this.scheduledAt === null) return null;
    return { destination: this.selected, seats: this.seats, scheduledAt: this.scheduledAt };
  }
}
