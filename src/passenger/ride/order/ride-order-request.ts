// The order a tap asked for, frozen at the tap. Every send of it (the HTTP client's own retry and
// each "Retry" after a failure) carries exactly the same body, so the orders repository sends it
// under the same idempotency key and a lost answer never becomes a second order.
import type { LatLon } from '../../../shared/models/lat-lon';
import type { Order } from '../../../shared/models/order';
import type { CreateOrderOptions } from '../../../shared/orders/create-order-body';
import type { OrdersRepository } from '../../../shared/orders/orders-repository';

/** What the page holds when "Order" is tapped for an out-of-town, cargo, sober or city ride. */
export interface RideOrderDraft {
  readonly pickup: LatLon;
  readonly destination: LatLon;
  readonly destinationLabel: string | null;
  readonly ruralDestinationId: string | null;
  readonly seats: number | null;
  readonly sober: boolean;
  readonly cargo: boolean;
  readonly needLoaders: boolean;
  readonly catalogVehicleId: string | null;
  readonly classCode: string | null;
}

export class RideOrderRequest {
  private constructor(
    readonly from: LatLon,
    readonly to: LatLon | null,
    readonly toText: string | null,
    readonly options: Readonly<CreateOrderOptions>,
  ) {}

  static ofDraft(d: RideOrderDraft): RideOrderRequest {
    const orderKind = d.cargo ? 'CARGO' : d.sober ? 'SOBER' : null;
    return new RideOrderRequest(
      d.pickup,
      d.destination,
      d.destinationLabel,
      Object.freeze({
        ruralDestinationId: d.ruralDestinationId,
        seats: d.seats,
        orderKind,
        needLoaders: d.cargo ? d.needLoaders : null,
        catalogVehicleId: d.cargo ? d.catalogVehicleId : null,
        vehicleClass: d.classCode,
      }),
    );
  }

  /** The city card's order: the destination is optional, and its text goes only with it. */
  static ofCityCard(
    pickup: LatLon,
    destination: LatLon | null,
    destinationLabel: string | null,
    classCode: string,
  ): RideOrderRequest {
    return new RideOrderRequest(
      pickup,
      destination,
      destination === null ? null : destinationLabel,
      Object.freeze({ vehicleClass: classCode }),
    );
  }

  send(orders: Pick<OrdersRepository, 'create'>): Promise<Order> {
    return orders.create(this.from, this.to, this.toText, this.options);
  }
}
