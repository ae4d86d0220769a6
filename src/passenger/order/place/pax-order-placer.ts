// Placing an order from the order screen: "Order" checks the extras of the courier and sober
// classes in the screen's draft, freezes the order in a create request and submits it; a success
// attaches the live trip, a failure becomes one line above the button and, where the order may or
// may not have reached the server (no answer, a server error), a "Retry" that sends the same
// request again. The placer owns that state (busy, error line, retry, last request, quoted total);
// it only reads the draft. Every step after a wait first checks that the screen is still shown.
import type { Preferences } from '../../../platform/preferences';
import { ApiException, errorText } from '../../../shared/api/api-exception';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import type { LatLon } from '../../../shared/models/lat-lon';
import type { Order } from '../../../shared/models/order';
import type { OrdersRepository } from '../../../shared/orders/orders-repository';
import { passengerUpdateUrlOfError } from '../../common/passenger-update-url';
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

/** The order as the screen holds it at the tap: what "Order" freezes. */
export interface PaxOrderDraft {
  readonly from: PaxPlace | null;
  readonly to: PaxPlace | null;
  readonly pin: LatLon;
  /** The city area under the pin. */
  readonly city: string | null;
  readonly classCode: string | null;
  readonly note: string;
  readonly courierItem: string;
  readonly recipientPhone: string;
  readonly clientCar: string;
  readonly clientPlate: string;
  readonly gearbox: string | null;
  readonly estimate: PaxEstimate | null;
}

export interface PlacingServices {
  /** True while the screen is shown; every step after a wait checks it. */
  readonly mounted: () => boolean;
  /** The order as it stands now. */
  readonly draft: () => PaxOrderDraft;
  readonly trip: PlacingTrip;
  /** The orders repository, read at each send. */
  readonly orders: () => Pick<OrdersRepository, 'create'>;
  /** The texts of the language now in force. */
  readonly l10n: () => AppLocalizations;
  /** Redraws the screen. */
  readonly rebuild: () => void;
  /** Asks for the notification permission; the answer is not waited for. */
  readonly requestNotificationPermission: () => void;
  /** Stores the update link, which raises the update page. */
  readonly requireUpdate: (url: string) => void;
  readonly preferences: Preferences;
  /** A new order is placed: every status of it is to be announced, the first one included. */
  readonly onPlaced: () => void;
  /** The class is no longer served: a new tariff picks another. */
  readonly reloadTariff: () => void;
  /** Opens the address screen on the destination. */
  readonly openDestination: () => Promise<void>;
  /** The recent places, after the order's places joined them. */
  readonly onRecents: (recents: readonly PaxPlace[]) => void;
}

/** The server no longer serves the order's vehicle class. */
export function paxClassGone(error: unknown): boolean {
  return error instanceof ApiException && error.error === 'UNKNOWN_VEHICLE_CLASS';
}

/** The response status of a failure: null when no answer came, −1 for a failure of another kind. */
function responseStatus(error: unknown): number | null {
  return error instanceof ApiException ? error.statusCode : -1;
}

export class PaxOrderPlacer {
  private _busy = false;
  private _error: string | null = null;
  private _retry: (() => void) | null = null;
  private _lastCreate: PaxCreateRequest | null = null;
  private _quoted: PaxQuoted | null = null;

  constructor(private readonly services: PlacingServices) {}

  /** An order is being sent. */
  get busy(): boolean {
    return this._busy;
  }

  /** The error line above the button; none while all is well. */
  get error(): string | null {
    return this._error;
  }

  /** The "Retry" of a send that may or may not have reached the server; none otherwise. */
  get retry(): (() => void) | null {
    return this._retry;
  }

  /** The order of the last "Order" tap, frozen: "Retry" and the no-drivers retry send it again. */
  get lastCreate(): PaxCreateRequest | null {
    return this._lastCreate;
  }

  /** The order id and the estimate total shown when it was placed. */
  get quoted(): PaxQuoted | null {
    return this._quoted;
  }

  /**
   * The courier's and sober driver's extras cannot be edited while an order is being sent or a
   * "Retry" of it is pending: the frozen request would not carry the edit, and the panel would show
   * values that are not the ones sent.
   */
  get extrasLocked(): boolean {
    return this._busy || this._retry !== null;
  }

  /** An edit answered the error line: it goes (the caller redraws). */
  clearError(): void {
    this._error = null;
  }

  /** "Order": checks the extras, freezes the order and submits it. */
  async order(): Promise<void> {
    const d = this.services.draft();
    const from = d.from;
    if (from === null || d.city === null || this._busy) return;
    const to = d.to;
    const l10n = this.services.l10n();
    if (d.classCode === courierCode) {
      const need = paxCourierProblem(to !== null, d.recipientPhone);
      if (need !== null) {
        await this._problem(courierProblemText(l10n, need), need === 'to');
        return;
      }
    }
    if (d.classCode === soberCode) {
      const need = paxSoberProblem(d.clientCar, d.gearbox, to !== null, d.clientPlate);
      if (need !== null) {
        await this._problem(soberProblemText(l10n, need), need === 'to');
        return;
      }
    }
    const request = PaxCreateRequest.freeze(
      {
        from,
        to,
        pin: d.pin,
        classCode: d.classCode,
        note: d.note,
        courierItem: d.courierItem,
        recipientPhone: d.recipientPhone,
        clientCar: d.clientCar,
        clientPlate: d.clientPlate,
        gearbox: d.gearbox,
      },
      d.estimate,
    );
    this._lastCreate = request;
    await this.submit(request);
    if (this.services.trip.order !== null) void this._remember(request);
  }

  /** Sends `request`; also what "Retry" and the no-drivers "Search again" run. */
  async submit(request: PaxCreateRequest): Promise<void> {
    const { services } = this;
    if (this._busy) return;
    this._busy = true;
    this._error = null;
    this._retry = null;
    services.rebuild();
    try {
      let order: Order;
      try {
        order = await request.send(services.orders());
      } catch (error) {
        if (services.mounted()) this._failed(request, error);
        return;
      }
      if (!services.mounted()) return;
      const quoted = request.quotedTiyin;
      this._quoted = quoted === null ? null : { orderId: order.id, totalTiyin: quoted };
      services.onPlaced();
      services.requestNotificationPermission();
      await services.trip.attach(order);
    } finally {
      if (services.mounted()) {
        this._busy = false;
        services.rebuild();
      }
    }
  }

  /** The no-drivers "Search again": closes the trip and places the last order request again. */
  searchAgain(): void {
    this.services.trip.close();
    const last = this._lastCreate;
    if (last !== null) void this.submit(last);
  }

  private async _problem(message: string, openTo: boolean): Promise<void> {
    this._error = message;
    this.services.rebuild();
    if (openTo) await this.services.openDestination();
  }

  /** Turns a failed send into the error line, the update page or a "Retry"; the caller redraws. */
  private _failed(request: PaxCreateRequest, error: unknown): void {
    const l10n = this.services.l10n();
    const update = passengerUpdateUrlOfError(error);
    if (update !== null) {
      // The update page takes over; there is nothing to retry.
      this.services.requireUpdate(update);
      return;
    }
    if (paxClassGone(error)) {
      this._error = l10n.paxClassGone;
      // A new tariff picks another class.
      this.services.reloadTariff();
      return;
    }
    const status = responseStatus(error);
    this._error = status === null ? l10n.paxNoAnswerRetry : errorText(error, l10n);
    // Only where the order may exist on the server: the same request again cannot double it.
    if (status === null || status > 499) this._retry = () => void this.submit(request);
  }

  /** The pickup and then the destination become recent places; the screen then shows them. */
  private async _remember(request: PaxCreateRequest): Promise<void> {
    const prefs = this.services.preferences;
    await PaxRecents.add(prefs, request.pickup);
    if (request.destination !== null) await PaxRecents.add(prefs, request.destination);
    const recents = await PaxRecents.load(prefs);
    if (!this.services.mounted()) return;
    this.services.onRecents(recents);
    this.services.rebuild();
  }
}
