// What the wedding cars form does that is not drawing: the car, the start and the time it
// collects, and the pre-order for one car it creates, starting and ending at the start.
import type { CatalogVehicle } from '../../shared/models/catalog-vehicle';
import { openCatalogList } from '../../shared/widgets/catalog/catalog-list-screen';
import { fallbackCentre } from '../common/point-pick/fallback-centre';
import { FormStart } from '../common/service-form/form-start';
import { type FormHost, ServiceFormController } from '../common/service-form/service-form-controller';
import type { WhenWindow } from '../common/service-form/when-window';

/** An hour ahead proposed, a year offered. */
export const weddingWhenWindow: WhenWindow = { aheadS: 3_600, days: 365 };

export const weddingCategory = 'WEDDING';

export class WeddingState extends ServiceFormController {
  vehicle: CatalogVehicle | null = null;
  readonly startPoint: FormStart;

  constructor(host: FormHost) {
    super(host, weddingWhenWindow);
    this.startPoint = new FormStart(this, host.registry);
  }

  protected onStart(): void {
    void this.startPoint.init();
  }

  get canSubmit(): boolean {
    return !this.busy && this.startPoint.from !== null && this.when !== null && this.vehicle !== null;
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

  /** The whole catalogue; coming back without a car keeps the earlier one. */
  async _openFullList(): Promise<void> {
    const l10n = this.host.l10n();
    const picked = await openCatalogList(this.host.stack, {
      category: weddingCategory,
      title: l10n.weddingAllCars,
      pickLabel: l10n.weddingChooseThis,
      selectedId: this.vehicle?.id ?? null,
    });
    if (picked === undefined || !this.mounted) return;
    this.vehicle = picked;
    this.rebuild();
  }

  async _submit(): Promise<void> {
    if (!this.canSubmit) return;
    const from = this.startPoint.from!;
    await this._create(
      from,
      from,
      {
        isWedding: true,
        carCount: 1,
        catalogVehicleId: this.vehicle!.id,
        scheduledAt: this.when,
        fromText: this.startPoint.fromLabel,
      },
      { clearError: false },
    );
  }
}
