/*
 * Turns the server's order JSON into a frozen, typed order. Control runs from the response body to
 * its inner order object, then through one parse that first settles the id and pickup coordinates
 * and gives up with null if one is unusable. Past that gate a bad text, date or number costs just
 * its own field, which becomes null. The constructor is private and reached only after the gate,
 * so an instance has a usable id and pickup point.
 */
import { FareTariff } from '../fare/fare-tariff';
import {
  cleanText,
  isJsonObject,
  type JsonObject,
  looseDate,
  nonEmptyText,
  numberOrNull,
  optString,
  truncInt,
} from './json-reader';
import { LatLon } from './lat-lon';
import { MeterTick } from './meter-tick';
import type { FieldsOf } from './model-fields';
import { type OrderStatus, orderStatusFrom } from './order-status';

/** The driver's current order as the server reports it. Texts are trimmed; a blank text is absent. */
export class DriverActiveOrder {
  /**
   * These declarations initialise nothing; Object.assign in the constructor fills the fields in,
   * so a new field also needs a value in the object that tryParse passes.
   */
  declare readonly id: string;
  declare readonly status: OrderStatus;
  declare readonly from: LatLon;
  /**
   * Both coordinates or nothing: a lone toLat leaves this null.
   */
  declare readonly to: LatLon | null;
  declare readonly fromText: string | null;
  declare readonly toText: string | null;
  declare readonly comment: string | null;
  declare readonly courierItem: string | null;
  declare readonly clientCar: string | null;
  declare readonly clientPlate: string | null;
  declare readonly gearbox: string | null;
  declare readonly recipientPhone: string | null;
  declare readonly vehicleClassNameRu: string | null;
  declare readonly vehicleClassNameTk: string | null;
  declare readonly kind: string | null;
  declare readonly freeWaitMin: number | null;
  declare readonly arrivedAt: Date | null;
  declare readonly startedAt: Date | null;
  declare readonly waitStartedAt: Date | null;
  declare readonly meterTiyin: number | null;
  declare readonly meter: MeterTick | null;
  declare readonly tariff: FareTariff | null;
  declare readonly contactPhone: string | null;
  declare readonly contactName: string | null;

  private constructor(fields: FieldsOf<DriverActiveOrder>) {
    Object.assign(this, fields);
    // Must come after the assignment, which would throw on a frozen object. The freeze is shallow
    // and does not reach into the Date values.
    Object.freeze(this);
  }

  /** From a response body {order: {...}}; null when there is no order object. */
  static fromResponse(body: unknown): DriverActiveOrder | null {
    if (!isJsonObject(body) || !isJsonObject(body.order)) return null;
    return DriverActiveOrder.tryParse({ ...body.order });
  }

  /**
   * Null unless "id" is a non-empty text and "fromLat" and "fromLon" are numbers. A "status" that
   * is present but not a text is a type error.
   */
  static tryParse(json: JsonObject): DriverActiveOrder | null {
    const id = nonEmptyText(json.id);
    const fromLat = numberOrNull(json.fromLat);
    const fromLon = numberOrNull(json.fromLon);
    // Compared with null rather than tested for truthiness, because 0 is a valid latitude or
    // longitude.
    if (id === null || fromLat === null || fromLon === null) return null;
    // Read after the gate, so {id: '', status: 3} gives null, while the same status on an
    // otherwise usable order throws.
    const status = orderStatusFrom(optString(json, 'status'));
    const toLat = numberOrNull(json.toLat);
    const toLon = numberOrNull(json.toLon);
    // A class name sent as plain text, such as "Comfort", is dropped, and both language fields
    // become null.
    const names = isJsonObject(json.vehicleClassName) ? json.vehicleClassName : null;
    // Kept raw so that null can bypass the truncation below: Math.trunc(null) is 0, which would
    // turn an absent wait into zero minutes. Negative values are not clamped.
    const freeWait = numberOrNull(json.freeWaitMin);
    const meterTiyin = numberOrNull(json.meterTiyin);
    return new DriverActiveOrder({
      id,
      status,
      from: new LatLon(fromLat, fromLon),
      to: toLat !== null && toLon !== null ? new LatLon(toLat, toLon) : null,
      fromText: cleanText(json.fromText),
      toText: cleanText(json.toText),
      comment: cleanText(json.comment),
      courierItem: cleanText(json.courierItem),
      clientCar: cleanText(json.clientCar),
      clientPlate: cleanText(json.clientPlate),
      gearbox: cleanText(json.gearbox),
      recipientPhone: cleanText(json.recipientPhone),
      vehicleClassNameRu: names === null ? null : cleanText(names.ru),
      vehicleClassNameTk: names === null ? null : cleanText(names.tk),
      kind: cleanText(json.kind),
      freeWaitMin: freeWait === null ? null : truncInt(freeWait),
      arrivedAt: looseDate(json.arrivedAt),
      startedAt: looseDate(json.startedAt),
      waitStartedAt: looseDate(json.waitStartedAt),
      meterTiyin: meterTiyin === null ? null : truncInt(meterTiyin),
      meter: MeterTick.fromJson(json.meter),
      tariff: FareTariff.fromJson(json.tariff),
      contactPhone: cleanText(json.contactPhone),
      contactName: cleanText(json.contactName),
    });
  }
}
