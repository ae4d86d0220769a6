// What the city pre-order form does that is not drawing: the two points, the time, the estimate
// for the route, and the city-taxi pre-order it creates.
//
// Each pick that sets a point is numbered; an estimate applies its answer, its failure and the
// end of its wait only while its pick is still the latest. The rows stay tappable while an
// estimate runs, so without the numbers an older answer could land after a newer pick and show
// a route no longer chosen.
import { errorText } from '../../shared/api/api-exception';
import type { LatLon } from '../../shared/models/lat-lon';
import type { Quote } from '../../shared/models/quote';
import { ordersRepositoryProvider } from '../../shared/repositories/repositories-providers';
import { fallbackCentre } from '../common/point-pick/fallback-centre';
import { cityOf, FormStart } from '../common/service-form/form-start';
import { type FormHost, ServiceFormController } from '../common/service-form/service-form-controller';
import type { WhenWindow } from '../common/service-form/when-window';

/** An hour ahead proposed, two weeks offered. */
export const prebookCityWhenWindow: WhenWindow = { aheadS: 3_600, days: 14 };

export type CitySide = 'from' | 'to';

export class PrebookCityState extends ServiceFormController {
  readonly startPoint: FormStart;
  to: LatLon | null = null;
  toLabel: string | null = null;
  quote: Quote | null = null;
  quoting = false;
  private _pickNumber = 0;

  constructor(host: FormHost) {
    super(host, prebookCityWhenWindow);
    this.startPoint = new FormStart(this, host.registry);
  }

  /** The position fills the start only; no estimate is asked for it. */
  protected onStart(): void {
    void this.startPoint.init();
  }

  /** Neither an estimate nor the same-city check is needed to send. */
  get canSubmit(): boolean {
    return !this.busy && this.startPoint.from !== null && this.to !== null && this.when !== null;
  }

  /** Both sides search in the start's city. */
  async _pick(side: CitySide): Promise<void> {
    const picked = await this._pickPoint(
      this.startPoint.city(),
      () => this.startPoint.from ?? this.to ?? fallbackCentre,
    );
    if (picked === null || !this.mounted) return;
    if (side === 'from') {
      this.startPoint.take(picked);
    } else {
      this.to = picked.point;
      this.toLabel = picked.label;
    }
    const number = ++this._pickNumber;
    this.quote = null;
    // Whatever estimate was running belongs to an older pick now.
    this.quoting = false;
    this.rebuild();
    await this._refreshQuote(number);
  }

  private async _refreshQuote(number: number): Promise<void> {
    const from = this.startPoint.from;
    const to = this.to;
    if (from === null || to === null) return;
    const registry = this.host.registry;
    const city = cityOf(registry, from);
    if (city === null || city !== cityOf(registry, to)) {
      this.error = this.host.l10n().prebookCitySingleCity;
      this.rebuild();
      return;
    }
    this.quoting = true;
    this.error = null;
    this.rebuild();
    const latest = () => this.mounted && number === this._pickNumber;
    try {
      const quote = await registry.read(ordersRepositoryProvider).quote(from, to);
      if (latest()) this.quote = quote;
    } catch (failure) {
      if (latest()) this.error = errorText(failure, this.host.l10n());
    } finally {
      if (latest()) {
        this.quoting = false;
        this.rebuild();
      }
    }
  }

  async _submit(): Promise<void> {
    if (!this.canSubmit) return;
    await this._create(
      this.startPoint.from!,
      this.to!,
      { scheduledAt: this.when, fromText: this.startPoint.fromLabel, toText: this.toLabel },
      { clearError: false },
    );
  }
}
