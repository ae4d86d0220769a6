// The order that a tap on "Order" asked for, frozen at the tap. Every send of it (the HTTP
// client's own retry, each "Retry" after a failure, the no-drivers "Search again") carries exactly
// the same body: while that body is unsettled the orders repository sends it under the same
// idempotency key, so a retry never makes a second order, and the extras shown in the panel are
// the ones that go out.
import type { LatLon } from '../../../shared/models/lat-lon';
import type { Order } from '../../../shared/models/order';
import type { CreateOrderOptions } from '../../../shared/orders/create-order-body';
import type { OrdersRepository } from '../../../shared/orders/orders-repository';
import { courierCode, soberCode } from '../panel/pax-order-rules';
import type { PaxEstimate } from '../pax-estimate';
import type { PaxPlace } from '../pax-place';

/** What the order panel holds at the tap. */
export interface PaxOrderDraft {
  readonly from: PaxPlace;
  readonly to: PaxPlace | null;
  readonly pin: LatLon;
  readonly classCode: string | null;
  readonly note: string;
  readonly courierItem: string;
  readonly recipientPhone: string;
  readonly clientCar: string;
  readonly clientPlate: string;
  readonly gearbox: string | null;
}

function filledOrNull(text: string): string | null {
  return text === '' ? null : text;
}

export class PaxCreateRequest {
  private constructor(
    readonly from: LatLon,
    readonly to: LatLon | null,
    readonly toText: string | null,
    readonly options: Readonly<CreateOrderOptions>,
    /** The estimate's total for the class at the tap; none without a destination or an estimate. */
    readonly quotedTiyin: number | null,
    /** The places, for the recent places once the order is placed. */
    readonly pickup: PaxPlace,
    readonly destination: PaxPlace | null,
  ) {}

  /**
   * The create request of `draft`. The class code travels as "vehicleClass" for every class; the
   * courier's extras go only with the courier class, the sober driver's only with that class.
   */
  static freeze(draft: PaxOrderDraft, estimate: PaxEstimate | null): PaxCreateRequest {
    const courier = draft.classCode === courierCode;
    const sober = draft.classCode === soberCode;
    const options: CreateOrderOptions = Object.freeze({
      fromText: draft.from.driverText,
      vehicleClass: draft.classCode,
      comment: filledOrNull(draft.note),
      courierItem: courier ? filledOrNull(draft.courierItem) : null,
      recipientPhone: courier ? filledOrNull(draft.recipientPhone) : null,
      clientCar: sober ? draft.clientCar : null,
      clientPlate: sober ? draft.clientPlate : null,
      gearbox: sober ? draft.gearbox : null,
    });
    const to = draft.to;
    return new PaxCreateRequest(
      draft.pin,
      to?.point ?? null,
      to?.driverText ?? null,
      options,
      to !== null && estimate !== null ? estimate.totalFor(draft.classCode) : null,
      draft.from,
      to,
    );
  }

  send(orders: Pick<OrdersRepository, 'create'>): Promise<Order> {
    return orders.create(this.from, this.to, this.toText, this.options);
  }
}
