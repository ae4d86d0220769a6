import {
  cleanText,
  isJsonObject,
  type JsonObject,
  nonEmptyText,
  numberOrNull,
  roundHalfAway,
  truncInt,
} from './json-reader';
import { LatLon } from './lat-lon';
import type { FieldsOf } from './model-fields';

/** An order offered to a driver. Texts are trimmed and a blank text counts as absent. */
export class Offer {
  declare readonly orderId: string;
  declare readonly from: LatLon;
  declare readonly to: LatLon;
  declare readonly estimateLowTiyin: number | null;
  declare readonly estimateHighTiyin: number | null;
  declare readonly pickupAddress: string | null;
  declare readonly destAddress: string | null;
  declare readonly comment: string | null;
  declare readonly vehicleClassNameRu: string | null;
  declare readonly vehicleClassNameTk: string | null;
  /** A class code. */
  declare readonly vehicleClass: string | null;
  declare readonly courierItem: string | null;
  declare readonly clientCar: string | null;
  declare readonly clientPlate: string | null;
  declare readonly gearbox: string | null;
  declare readonly freeWaitMin: number | null;
  declare readonly kind: string | null;
  /** Seconds the offer stays open. */
  declare readonly ttl: number | null;
  declare readonly etaS: number | null;

  private constructor(fields: FieldsOf<Offer>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A [lat, lon] pair: a list whose first two items are numbers. */
  private static _pairOrNull(value: unknown): LatLon | null {
    if (!Array.isArray(value) || value.length < 2) return null;
    const [lat, lon] = value as readonly unknown[];
    return typeof lat === 'number' && typeof lon === 'number' ? new LatLon(lat, lon) : null;
  }

  /** The offer, or null (with a diagnostic line) when the order id or either point is unusable. */
  static tryParse(json: JsonObject): Offer | null {
    const orderId = nonEmptyText(json.orderId);
    const from = Offer._pairOrNull(json.from);
    const to = Offer._pairOrNull(json.to);
    if (orderId === null || from === null || to === null) {
      console.debug(`Кривой оффер пропущен: ${offerDiagnostic(json)}`);
      return null;
    }

    const estimate = json.estimate;
    let low: number | null = null;
    let high: number | null = null;
    if (Array.isArray(estimate) && estimate.length >= 2) {
      const [a, b] = estimate as readonly unknown[];
      if (typeof a === 'number' && typeof b === 'number') {
        low = truncInt(a);
        high = truncInt(b);
      }
    }

    const vehicleClass = cleanText(json.vehicleClass);
    const names = isJsonObject(json.vehicleClassName) ? json.vehicleClassName : null;
    const freeWait = numberOrNull(json.freeWaitMin);
    const ttl = numberOrNull(json.ttl);
    const eta = numberOrNull(json.etaS);
    return new Offer({
      orderId,
      from,
      to,
      estimateLowTiyin: low,
      estimateHighTiyin: high,
      pickupAddress: cleanText(json.pickupAddress),
      destAddress: cleanText(json.destAddress),
      comment: cleanText(json.comment),
      vehicleClassNameRu: (names === null ? null : cleanText(names.ru)) ?? vehicleClass,
      vehicleClassNameTk: (names === null ? null : cleanText(names.tk)) ?? vehicleClass,
      vehicleClass,
      courierItem: cleanText(json.courierItem),
      clientCar: cleanText(json.clientCar),
      clientPlate: cleanText(json.clientPlate),
      gearbox: cleanText(json.gearbox),
      freeWaitMin: freeWait !== null && freeWait >= 0 ? truncInt(freeWait) : null,
      kind: nonEmptyText(json.kind),
      ttl: ttl !== null && ttl > 0 ? truncInt(ttl) : null,
      etaS: eta !== null && eta >= 0 ? roundHalfAway(eta) : null,
    });
  }
}

/**
 * What the log may show of a rejected offer: its keys and order id. Values are left out because
 * offers carry addresses, phones and plates.
 */
function offerDiagnostic(json: JsonObject): string {
  const id = json.orderId;
  const idText = typeof id === 'string' ? JSON.stringify(id) : id === null ? 'null' : typeof id;
  return `keys=[${Object.keys(json).join(', ')}] orderId=${idText}`;
}
