// The body of a new order. Keys go in a fixed order, each only under its condition, so the same
// order always encodes to the same text: that text is what tells a retry from a new order.

import { nonEmptyOrNull, trimmedOrNull, wholeNumber } from '../api/rest-calls';
import type { LatLon } from '../models/lat-lon';

/** What an order may carry besides its points; every value is optional. */
export interface CreateOrderOptions {
  /** Sent as it is, even when empty. */
  readonly fromText?: string | null;
  readonly comment?: string | null;
  readonly courierItem?: string | null;
  readonly recipientPhone?: string | null;
  readonly clientCar?: string | null;
  readonly clientPlate?: string | null;
  readonly gearbox?: string | null;
  readonly orderKind?: string | null;
  readonly ruralDestinationId?: string | null;
  readonly seats?: number | null;
  readonly needLoaders?: boolean | null;
  readonly catalogVehicleId?: string | null;
  readonly senderPhone?: string | null;
  readonly receiverPhone?: string | null;
  readonly parcelNote?: string | null;
  readonly payer?: string | null;
  readonly deliveryZone?: string | null;
  readonly deliveryHeavy?: boolean | null;
  readonly vehicleClass?: string | null;
}

type Body = Record<string, unknown>;

function put(body: Body, key: string, value: unknown): void {
  if (value != null) body[key] = value;
}

export function createOrderBody(
  from: LatLon,
  to: LatLon | null,
  toText: string | null,
  o: CreateOrderOptions = {},
): Body {
  const body: Body = { fromLat: from.lat, fromLon: from.lon };
  if (to !== null) {
    body.toLat = to.lat;
    body.toLon = to.lon;
  }
  put(body, 'fromText', o.fromText);
  put(body, 'toText', toText);
  put(body, 'comment', trimmedOrNull(o.comment));
  put(body, 'courierItem', trimmedOrNull(o.courierItem));
  put(body, 'recipientPhone', nonEmptyOrNull(o.recipientPhone));
  put(body, 'clientCar', trimmedOrNull(o.clientCar));
  put(body, 'clientPlate', trimmedOrNull(o.clientPlate));
  put(body, 'gearbox', o.gearbox);
  const rural = o.ruralDestinationId ?? null;
  if (rural !== null) {
    // A village ride is always "RURAL", whatever kind the caller named.
    body.orderKind = 'RURAL';
    body.ruralDestinationId = rural;
    if (o.seats != null) body.seats = wholeNumber('seats', o.seats);
  } else {
    put(body, 'orderKind', o.orderKind);
  }
  // These test the kind the caller named, even where the body says "RURAL".
  if (o.orderKind === 'CARGO') {
    put(body, 'needLoaders', o.needLoaders);
    put(body, 'catalogVehicleId', o.catalogVehicleId);
  }
  if (o.orderKind === 'DELIVERY') {
    put(body, 'senderPhone', nonEmptyOrNull(o.senderPhone));
    put(body, 'receiverPhone', nonEmptyOrNull(o.receiverPhone));
    put(body, 'parcelNote', trimmedOrNull(o.parcelNote));
    put(body, 'payer', o.payer);
    put(body, 'deliveryZone', o.deliveryZone);
    put(body, 'deliveryHeavy', o.deliveryHeavy);
  }
  if (rural === null && o.orderKind == null) put(body, 'vehicleClass', o.vehicleClass);
  return body;
}
