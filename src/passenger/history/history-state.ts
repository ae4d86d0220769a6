// What the trip history does that is not drawing: its request, repeated on a pull (the latest
// answer wins), and the repeat of a ride, which hands the destination to the order tab.
import type { Order } from '../../shared/models/order';
import type { OrdersRepository } from '../../shared/orders/orders-repository';
import type { Ref } from '../../shared/registry/kinds';
import { LatestRequest, pendingLoading } from '../../shared/ui/latest-request';
import { ScreenController } from '../../shared/ui/screen-controller';
import { passengerTabProvider, repeatRideProvider } from '../common/shell-state';
import { canRepeat, repeatRideOf } from './history-rules';

export class HistoryState extends ScreenController {
  /** The history request; a failed one reads as an empty history. */
  readonly _future = new LatestRequest<Order[]>(this, pendingLoading);
  private _closed = false;

  constructor(
    private readonly orders: OrdersRepository,
    private readonly registry: Pick<Ref, 'set'>,
    /** Closes the page. */
    private readonly close: () => void,
  ) {
    super();
  }

  protected onStart(): void {
    this._reload();
  }

  _reload(): void {
    this._future.run(() => this.orders.history(), []);
  }

  /** Hands the ride's destination to the order tab, selects that tab and closes the page, once. */
  _repeat(order: Order): void {
    if (this._closed || !this.mounted || !canRepeat(order)) return;
    this._closed = true;
    this.registry.set(repeatRideProvider, repeatRideOf(order));
    this.registry.set(passengerTabProvider, 0);
    this.close();
  }
}
