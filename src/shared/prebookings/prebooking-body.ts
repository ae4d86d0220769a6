// The body of a new pre-order: keys in a fixed order, each only under its condition. A flag that
// is false is never sent, so a city-taxi pre-order is the body without any kind flag.

import { nonEmptyOrNull, trimmedOrNull, wholeNumber } from '../api/rest-calls';
import { toWireInstant } from '../models/json-reader';
import type { LatLon } from '../models/lat-lon';

/**
 * Fields of a kind may be filled in without its flag; prebookingBody then drops them, as with
 * rentalHours 8 beside isRental false.
 */
export interface PrebookingOptions {
  readonly ruralDestinationId?: string | null;
  readonly seats?: number | null;
  readonly isRental?: boolean;
  readonly rentalHours?: number | null;
  readonly comment?: string | null;
  readonly isDelivery?: boolean;
  readonly fromCity?: string | null;
  readonly toCity?: string | null;
  readonly senderPhone?: string | null;
  readonly receiverPhone?: string | null;
  readonly parcelNote?: string | null;
  readonly payer?: string | null;
  readonly deliveryHeavy?: boolean;
  readonly isGroup?: boolean;
  readonly groupTourId?: string | null;
  readonly people?: number | null;
  readonly groupDestination?: string | null;
  readonly isWedding?: boolean;
  readonly carCount?: number | null;
  readonly catalogVehicleId?: string | null;
  readonly scheduledAt?: Date | null;
  /** Sent as it is, even when empty. */
  readonly fromText?: string | null;
  readonly toText?: string | null;
}

type Body = Record<string, unknown>;

/**
 * The loose `!= null` skips null and undefined alike, while 0, false and '' are still written.
 * Keys land in call order, which JSON.stringify keeps, so moving a put call changes the sent text.
 */
function put(body: Body, key: string, value: unknown): void {
  if (value != null) body[key] = value;
}

/**
 * Hands wholeNumber only real values, with the field name beside them; an absent count stays null
 * so that put leaves its key out.
 */
function count(name: string, value: number | null | undefined): number | null {
  return value == null ? null : wholeNumber(name, value);
}

/** `to` is required; callers without a real destination pass the pickup twice. */
export function prebookingBody(from: LatLon, to: LatLon, o: PrebookingOptions = {}): Body {
  const body: Body = {};
  put(body, 'ruralDestinationId', o.ruralDestinationId);
  put(body, 'seats', count('seats', o.seats));
  if (o.isRental === true) {
    body.isRental = true;
    put(body, 'rentalHours', count('rentalHours', o.rentalHours));
  }
  put(body, 'comment', trimmedOrNull(o.comment));
  // Cities and payer go as given, so an empty string would be sent. Phones drop out when empty but
  // are not trimmed; a note of blanks leaves no key.
  if (o.isDelivery === true) {
    body.isDelivery = true;
    put(body, 'fromCity', o.fromCity);
    put(body, 'toCity', o.toCity);
    put(body, 'senderPhone', nonEmptyOrNull(o.senderPhone));
    put(body, 'receiverPhone', nonEmptyOrNull(o.receiverPhone));
    put(body, 'parcelNote', trimmedOrNull(o.parcelNote));
    put(body, 'payer', o.payer);
    if (o.deliveryHeavy === true) body.deliveryHeavy = true;
  }
  // Separate ifs, not a chain: a pre-order flagged as both group and wedding carries both blocks,
  // group first.
  if (o.isGroup === true) {
    body.isGroup = true;
    put(body, 'groupTourId', o.groupTourId);
    put(body, 'people', count('people', o.people));
    put(body, 'groupDestination', trimmedOrNull(o.groupDestination));
  }
  if (o.isWedding === true) {
    body.isWedding = true;
    put(body, 'carCount', count('carCount', o.carCount));
    put(body, 'catalogVehicleId', o.catalogVehicleId);
  }
  // A pickup at 09:30 with offset +05:00 goes out as 04:30 UTC.
  if (o.scheduledAt != null) body.scheduledAt = toWireInstant(o.scheduledAt);
  // Coordinates are assigned directly, so all four keys are present even for a body with no
  // options.
  body.fromLat = from.lat;
  body.fromLon = from.lon;
  body.toLat = to.lat;
  body.toLon = to.lon;
  put(body, 'fromText', o.fromText);
  put(body, 'toText', o.toText);
  return body;
}
