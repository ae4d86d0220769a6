// How the order screen follows the attached trip: it restores an order still running on the
// server, reacts to every change of the trip (a cancel by someone else closes it, the driver's
// car glides, the shell learns whether a trip runs) and posts one local notification for each new
// trip status, the completed one waiting up to 8 s for the final fare.
import type { LifecycleState } from '../../../platform/lifecycle';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import type { Order } from '../../../shared/models/order';
import { OrderStatus } from '../../../shared/models/order-status';
import type { OrderNotifications } from '../../../shared/notifications/order-notifications';
import type { Registry } from '../../../shared/registry/registry';
import type { ScreenScope } from '../../../shared/ui/screen-controller';
import { passengerTabProvider, paxTripActiveProvider } from '../../common/shell-state';
import type { CarGlide } from '../car-glide';
import type { PaxTrip } from '../pax-trip';
import { paxActiveStatus } from './pickup-math';
import { tripNotice } from './trip-notice';

/** The completed notice waits this long for the final fare. */
export const completedWaitMs = 8_000;

export interface TripFollowHost {
  readonly scope: ScreenScope;
  readonly registry: Registry;
  readonly trip: PaxTrip;
  readonly glide: CarGlide;
  readonly l10n: () => AppLocalizations;
  /** The passenger's orders, newest first. */
  readonly history: () => Promise<readonly Order[]>;
  readonly notifications: () => OrderNotifications;
  /** Shows a short message at the bottom of the screen. */
  readonly snack: (text: string) => void;
  /** An order is attached: the screen follows its pickup. */
  readonly onOrder: (order: Order) => void;
  /** The attached trip has just ended. */
  readonly onTripEnded: () => void;
}

export class PaxTripFollow {
  private _lifecycle: LifecycleState = 'resumed';
  private _notified: OrderStatus | null = null;
  private _completedWait: ReturnType<typeof setTimeout> | null = null;
  private _hadTrip = false;

  constructor(private readonly host: TripFollowHost) {
    host.scope.own(() => {
      if (this._completedWait !== null) clearTimeout(this._completedWait);
      this._completedWait = null;
    });
  }

  get lifecycle(): LifecycleState {
    return this._lifecycle;
  }

  get notified(): OrderStatus | null {
    return this._notified;
  }

  get hadTrip(): boolean {
    return this._hadTrip;
  }

  /** Listens to the trip and hooks the notifications to its statuses. */
  start(): void {
    const { trip, scope } = this.host;
    scope.own(trip.listen(() => this.onTrip()));
    trip.statusHook = (status, { force }) => this.notify(status, force);
    scope.own(() => {
      trip.statusHook = null;
    });
  }

  /** Attaches the first order of the history that is still running. Failures are ignored. */
  async restore(): Promise<void> {
    const { trip, scope } = this.host;
    try {
      const orders = await this.host.history();
      const first = orders.find((order) => paxActiveStatus(order.status));
      if (first !== undefined && scope.mounted && trip.order === null) await trip.attach(first);
    } catch {
      // The screen simply starts without an order.
    }
  }

  /** Every change of the trip. */
  onTrip(): void {
    const { trip, scope, registry } = this.host;
    if (!scope.mounted) return;
    if (this._completedWait !== null && trip.fareTiyin !== null) {
      clearTimeout(this._completedWait);
      this._completedWait = null;
      this.notify(OrderStatus.completed);
    }
    if (trip.order !== null && trip.cancelledByOther) {
      // Closing announces a change at once; that nested pass performs the trip-end steps below.
      trip.close();
      this.host.snack(this.host.l10n().paxOrderCancelled);
    }
    const order = trip.order;
    if (order !== null) this.host.onOrder(order);
    if (this._hadTrip && order === null) this.host.onTripEnded();
    const active = order !== null;
    this._hadTrip = active;
    if (active !== registry.read(paxTripActiveProvider)) {
      scope.afterFrame(() => registry.set(paxTripActiveProvider, active));
    }
    this.host.glide.target(order === null ? null : trip.driverPos, trip.driverCourse);
    scope.rebuild();
  }

  /**
   * One notification per new status; the completed one waits up to 8 s for the final fare unless
   * forced. Nothing is posted while the passenger is looking at the order tab.
   */
  notify(status: OrderStatus, force = false): void {
    const { trip, scope, registry } = this.host;
    if (status === this._notified || !scope.mounted) return;
    if (status === OrderStatus.completed && trip.fareTiyin === null && !force) {
      this._completedWait ??= setTimeout(() => {
        this._completedWait = null;
        this.notify(OrderStatus.completed, true);
      }, completedWaitMs);
      return;
    }
    const notice = tripNotice(status, this.host.l10n(), trip.fareTiyin);
    if (notice === null) return;
    this._notified = status;
    if (this._lifecycle === 'resumed' && registry.read(passengerTabProvider) === 0) return;
    void this.host.notifications().show(notice.title, notice.body, notice.urgent);
  }

  /** A new order was placed: every status of it is announced, the first one included. */
  announceAnew(): void {
    this._notified = null;
  }

  /** The app came to the foreground or left it; an attached trip is read again on return. */
  onLifecycle(state: LifecycleState): void {
    this._lifecycle = state;
    const { trip } = this.host;
    if (state === 'resumed' && trip.order !== null) void trip.backToForeground();
  }
}
