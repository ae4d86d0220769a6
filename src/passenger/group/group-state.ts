// What the group form does that is not drawing: its choices and the pre-order it creates. The
// device's position is never shown: it goes out as both ends, or the fallback centre without one,
// so the button never waits for it.
import type { GroupTour } from '../../shared/models/group-tour';
import { fallbackCentre } from '../common/point-pick/fallback-centre';
import { FormStart } from '../common/service-form/form-start';
import { type FormHost, ServiceFormController } from '../common/service-form/service-form-controller';
import { _canSubmit, groupWhenWindow, maxPeople, minPeople } from './group-rules';

export class GroupState extends ServiceFormController {
  tourMode = true;
  tour: GroupTour | null = null;
  destination = '';
  people = minPeople;
  private readonly startPoint: FormStart;

  constructor(host: FormHost) {
    super(host, groupWhenWindow);
    this.startPoint = new FormStart(this, host.registry);
  }

  protected onStart(): void {
    void this.startPoint.init();
  }

  get canSubmit(): boolean {
    return _canSubmit(this);
  }

  /** Switching clears nothing; only the active mode's choice is sent. */
  setTourMode(tourMode: boolean): void {
    this.tourMode = tourMode;
    this.rebuild();
  }

  chooseTour(tour: GroupTour): void {
    this.tour = tour;
    this.rebuild();
  }

  setDestination(text: string): void {
    this.destination = text;
    this.rebuild();
  }

  setPeople(people: number): void {
    this.people = Math.min(maxPeople, Math.max(minPeople, people));
    this.rebuild();
  }

  async _submit(): Promise<void> {
    if (!this.canSubmit) return;
    const at = this.startPoint.from ?? fallbackCentre;
    await this._create(
      at,
      at,
      {
        isGroup: true,
        groupTourId: this.tourMode ? this.tour!.id : null,
        people: this.people,
        groupDestination: this.tourMode ? null : this.destination,
        scheduledAt: this.when,
      },
      { clearError: true },
    );
  }
}
