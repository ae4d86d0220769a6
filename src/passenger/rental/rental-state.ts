// What the rental form does that is not drawing: the hours within the policy, the start, the
// time and the comment, and the pre-order it creates, starting and ending at the start.
import { rentalPolicyProvider } from '../../shared/reference/price-providers';
import type { RentalPolicy } from '../../shared/reference/special-prices';
import { loadedValue } from '../../shared/registry/kinds';
import { fallbackCentre } from '../common/point-pick/fallback-centre';
import { FormStart } from '../common/service-form/form-start';
import { type FormHost, ServiceFormController } from '../common/service-form/service-form-controller';
import { type RentalHoursView, rentalHoursView, rentalWhenWindow } from './rental-rules';

export class RentalState extends ServiceFormController {
  /** Null until the policy first arrives, when its default is taken. */
  hours: number | null = null;
  comment = '';
  readonly startPoint: FormStart;

  constructor(host: FormHost) {
    super(host, rentalWhenWindow);
    this.startPoint = new FormStart(this, host.registry);
  }

  protected onStart(): void {
    void this.startPoint.init();
  }

  private get policy(): RentalPolicy | undefined {
    return loadedValue(this.host.registry.read(rentalPolicyProvider));
  }

  get hoursView(): RentalHoursView {
    return rentalHoursView(this.hours, this.policy);
  }

  get canSubmit(): boolean {
    return !this.busy && this.startPoint.from !== null && this.when !== null && this.policy !== undefined;
  }

  /** The policy's default, once: later arrivals of the policy leave the chosen hours alone. */
  takeDefaultHours(policy: RentalPolicy): void {
    if (this.hours !== null) return;
    this.hours = policy.defaultHours;
    this.rebuild();
  }

  /** One step from the shown hours, as the stepper offers it. */
  setHours(hours: number): void {
    this.hours = hours;
    this.rebuild();
  }

  setComment(text: string): void {
    this.comment = text;
    this.rebuild();
  }

  async _pickFrom(): Promise<void> {
    const picked = await this._pickPoint(
      this.startPoint.city(),
      () => this.startPoint.from ?? fallbackCentre,
    );
    if (picked === null || !this.mounted) return;
    this.startPoint.take(picked);
    this.rebuild();
  }

  async _submit(): Promise<void> {
    if (!this.canSubmit) return;
    const from = this.startPoint.from!;
    await this._create(
      from,
      from,
      {
        isRental: true,
        // The hours the total row shows.
        rentalHours: this.hoursView.shown,
        comment: this.comment,
        scheduledAt: this.when,
        fromText: this.startPoint.fromLabel,
      },
      { clearError: false },
    );
  }
}
