// Placing an order from the order screen: "Order" checks the extras of the courier and sober
// classes, freezes the order in a create request and submits it; a success attaches the live
// trip, a failure becomes one line above the button and, where the order may or may not have
// reached the server (no answer, a server error), a "Retry" that sends the same request again.
// Every step after a wait first checks that the screen is still shown.
import type { Preferences } from '../../../platform/preferences';
import { ApiException, errorText } from '../../../shared/api/api-exception';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import type { LatLon } from '../../../shared/models/lat-lon';
import type { Order } from '../../../shared/models/order';
import type { OrderStatus } from '../../../shared/models/order-status';
import type { OrdersRepository } from '../../../shared/orders/orders-repository';
import { passengerUpdateUrlOfError } from '../../common/passenger-update-url';
import { PaxField } from '../address/pax-field';
import { courierCode, paxCourierProblem, paxSoberProblem, soberCode } from '../panel/pax-order-rules';
import type { PaxEstimate } from '../pax-estimate';
import type { PaxPlace } from '../pax-place';
import { PaxRecents } from '../pax-recents';
import type { PaxQuoted } from '../trip/trip-panel-inputs';
import { PaxCreateRequest } from './pax-create-request';
import { courierProblemText, soberProblemText } from './place-texts';

/** The live trip as placing an order uses it. */
export interface PlacingTrip {
  readonly order: Order | null;
  attach(order: Order): Promise<void>;
  close(): void;
}

/** The order screen's state as placing an order reads and writes it. */
export interface PlacingScreen {
  readonly mounted: boolean;
  readonly _from: PaxPlace | null;
  readonly _to: PaxPlace | null;
  readonly _pin: LatLon;
  /** The city area under the pin. */
  readonly _city: string | null;
  readonly _classCode: string | null;
  readonly _note: string;
  readonly _courierItem: string;
  readonly _recipientPhone: string;
  readonly _clientCar: string;
  readonly _clientPlate: string;
  readonly _gearbox: string | null;
  readonly _estimate: PaxEstimate | null;
  readonly _trip: PlacingTrip;
  _busy: boolean;
  _orderError: string | null;
  _retry: (() => void) | null;
  _lastCreate: PaxCreateRequest | null;
  _quoted: PaxQuoted | null;
  _notified: OrderStatus | null;
  _recents: readonly PaxPlace[];
  _loadTariff(force?: boolean): Promise<void>;
  _openAddress(field: PaxField): Promise<void>;
}

export interface PlacingServices {
  /** The orders repository, read at each send. */
  readonly orders: () => Pick<OrdersRepository, 'create'>;
  /** The texts of the language now in force. */
  readonly l10n: () => AppLocalizations;
  /** Redraws the screen from its state. */
  readonly rebuild: () => void;
  /** Asks for the notification permission; the answer is not waited for. */
  readonly requestNotificationPermission: () => void;
  /** Stores the update link, which raises the update page. */
  readonly requireUpdate: (url: string) => void;
  readonly preferences: Preferences;
}

/** The server no longer serves the order's vehicle class. */
export function paxClassGone(error: unknown): boolean {
  return error instanceof ApiException && error.error === 'UNKNOWN_VEHICLE_CLASS';
}

/**
 * The courier's and sober driver's extras cannot be edited while an order is being sent or a
 * "Retry" of it is pending: the frozen request would not carry the edit, and the panel would show
 * values that are not the ones sent.
 */
export function paxExtrasLocked(screen: Pick<PlacingScreen, '_busy' | '_retry'>): boolean {
  return screen._busy || screen._retry !== null;
}

/** The response status of a failure: null when no answer came, −1 for a failure of another kind. */
function responseStatus(error: unknown): number | null {
  return error instanceof ApiException ? error.statusCode : -1;
}

export class PaxOrderPlacer {
  constructor(
    private readonly screen: PlacingScreen,
    private readonly services: PlacingServices,
  ) {}

  /** "Order": checks the extras, freezes the order and submits it. */
  async order(): Promise<void> {
    const s = this.screen;
    const from = s._from;
    if (from === null || s._city === null || s._busy) return;
    const to = s._to;
    const l10n = this.services.l10n();
    if (s._classCode === courierCode) {
      const need = paxCourierProblem(to !== null, s._recipientPhone);
      if (need !== null) {
        await this._problem(courierProblemText(l10n, need), need === 'to');
        return;
      }
    }
    if (s._classCode === soberCode) {
      const need = paxSoberProblem(s._clientCar, s._gearbox, to !== null, s._clientPlate);
      if (need !== null) {
        await this._problem(soberProblemText(l10n, need), need === 'to');
        return;
      }
    }
    const request = PaxCreateRequest.freeze(
      {
        from,
        to,
        pin: s._pin,
        classCode: s._classCode,
        note: s._note,
        courierItem: s._courierItem,
        recipientPhone: s._recipientPhone,
        clientCar: s._clientCar,
        clientPlate: s._clientPlate,
        gearbox: s._gearbox,
      },
      s._estimate,
    );
    s._lastCreate = request;
    await this.submit(request);
    if (s._trip.order !== null) void this._remember(request);
  }

  /** Sends `request`; also what "Retry" and the no-drivers "Search again" run. */
  async submit(request: PaxCreateRequest): Promise<void> {
    const s = this.screen;
    if (s._busy) return;
    s._busy = true;
    s._orderError = null;
    s._retry = null;
    this.services.rebuild();
    try {
      let order: Order;
      try {
        order = await request.send(this.services.orders());
      } catch (error) {
        if (s.mounted) this._failed(request, error);
        return;
      }
      if (!s.mounted) return;
      const quoted = request.quotedTiyin;
      s._quoted = quoted === null ? null : { orderId: order.id, totalTiyin: quoted };
      // Every status of the new order is announced, the first one included.
      s._notified = null;
      this.services.requestNotificationPermission();
      await s._trip.attach(order);
    } finally {
      if (s.mounted) {
        s._busy = false;
        this.services.rebuild();
      }
    }
  }

  /** The no-drivers "Search again": closes the trip and places the last order request again. */
  searchAgain(): void {
    const s = this.screen;
    s._trip.close();
    const last = s._lastCreate;
    if (last !== null) void this.submit(last);
  }

  private async _problem(message: string, openTo: boolean): Promise<void> {
    this.screen._orderError = message;
    this.services.rebuild();
    if (openTo) await this.screen._openAddress(PaxField.to);
  }

  /** Turns a failed send into the error line, the update page or a "Retry"; the caller redraws. */
  private _failed(request: PaxCreateRequest, error: unknown): void {
    const s = this.screen;
    const l10n = this.services.l10n();
    const update = passengerUpdateUrlOfError(error);
    if (update !== null) {
      // The update page takes over; there is nothing to retry.
      this.services.requireUpdate(update);
      return;
    }
    if (paxClassGone(error)) {
      s._orderError = l10n.paxClassGone;
      // A new tariff picks another class.
      void s._loadTariff(true);
      return;
    }
    const status = responseStatus(error);
    s._orderError = status === null ? l10n.paxNoAnswerRetry : errorText(error, l10n);
    // Only where the order may exist on the server: the same request again cannot double it.
    if (status === null || status > 499) s._retry = () => void this.submit(request);
  }

  /** The pickup and then the destination become recent places; the screen then shows them. */
  private async _remember(request: PaxCreateRequest): Promise<void> {
    const prefs = this.services.preferences;
    await PaxRecents.add(prefs, request.pickup);
    if (request.destination !== null) await PaxRecents.add(prefs, request.destination);
    const recents = await PaxRecents.load(prefs);
    if (!this.screen.mounted) return;
    this.screen._recents = recents;
    this.services.rebuild();
  }
}
