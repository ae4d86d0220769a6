import { FareBreakdown } from '../fare/fare-breakdown';
import { FareTariff } from '../fare/fare-tariff';
import {
  isJsonObject,
  type JsonObject,
  looseDate,
  optInt,
  optNumber,
  optObject,
  optString,
  reqNumber,
  reqString,
  roundHalfAway,
} from './json-reader';
import type { FieldsOf } from './model-fields';
import { type OrderStatus, orderStatusFrom } from './order-status';

/** The assigned driver's card inside an order. */
export class DriverCard {
  private constructor(
    readonly name: string | null,
    readonly carModel: string | null,
    readonly carPlate: string | null,
    readonly carColor: string | null,
    readonly ratingAvg: number | null,
  ) {}

  static fromJson(json: JsonObject): DriverCard {
    return new DriverCard(
      optString(json, 'name'),
      optString(json, 'carModel'),
      optString(json, 'carPlate'),
      optString(json, 'carColor'),
      optNumber(json, 'ratingAvg'),
    );
  }
}

/** The server's view of one ride order. Texts are kept exactly as sent. */
export class Order {
  declare readonly id: string;
  declare readonly status: OrderStatus;
  /** City code. */
  declare readonly city: string;
  /** Null for a plain city-taxi order, else a kind such as "RURAL", "CARGO" or "DELIVERY". */
  declare readonly orderKind: string | null;
  declare readonly fromLat: number;
  declare readonly fromLon: number;
  declare readonly toLat: number;
  declare readonly toLon: number;
  declare readonly fromText: string | null;
  declare readonly toText: string | null;
  declare readonly comment: string | null;
  declare readonly courierItem: string | null;
  declare readonly clientCar: string | null;
  declare readonly clientPlate: string | null;
  declare readonly gearbox: string | null;
  declare readonly recipientPhone: string | null;
  declare readonly finalFareTiyin: number | null;
  declare readonly driverCard: DriverCard | null;
  /** The phone number to call about this order, and the name that goes with it. */
  declare readonly contactPhone: string | null;
  declare readonly contactName: string | null;
  declare readonly cancelledBy: string | null;
  declare readonly cancelReasonCode: string | null;
  declare readonly tariff: FareTariff | null;
  declare readonly fareBreakdown: FareBreakdown | null;
  /** Waiting seconds so far. */
  declare readonly waitingS: number | null;
  declare readonly startedAt: Date | null;
  declare readonly vehicleClassCode: string | null;
  declare readonly waitStartedAt: Date | null;
  /** Seconds the driver search had run when the server answered, and the search window's length. */
  declare readonly searchElapsedS: number | null;
  declare readonly searchWindowS: number | null;
  declare readonly freeWaitMinutes: number | null;
  /** Seconds counted as traffic time so far. */
  declare readonly trafficS: number | null;
  /** Ride distance so far in metres. */
  declare readonly distanceM: number | null;
  /** The driver's time to the pickup in seconds. */
  declare readonly driverEtaS: number | null;

  private constructor(fields: FieldsOf<Order>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Fails with a type error on a missing required key or a key of the wrong JSON type. */
  static fromJson(json: JsonObject): Order {
    // Type-checked, not kept.
    optNumber(json, 'estimateLowTiyin');
    optNumber(json, 'estimateHighTiyin');
    optString(json, 'createdAt');

    const fromLat = reqNumber(json, 'fromLat');
    const fromLon = reqNumber(json, 'fromLon');
    const driverCard = optObject(json, 'driverCard');
    const cancelReason = json.cancelReasonCode;
    const search = isJsonObject(json.search) ? json.search : null;
    const eta = isJsonObject(json.driverEta) ? json.driverEta : null;
    let driverEtaS: number | null = null;
    if (eta !== null) {
      optNumber(eta, 'd');
      const s = optNumber(eta, 's');
      driverEtaS = s === null ? null : roundHalfAway(s);
    }
    return new Order({
      id: reqString(json, 'id'),
      status: orderStatusFrom(optString(json, 'status')),
      city: reqString(json, 'city'),
      orderKind: optString(json, 'orderKind'),
      fromLat,
      fromLon,
      // Each coordinate falls back on its own.
      toLat: optNumber(json, 'toLat') ?? fromLat,
      toLon: optNumber(json, 'toLon') ?? fromLon,
      fromText: optString(json, 'fromText'),
      toText: optString(json, 'toText'),
      comment: optString(json, 'comment'),
      courierItem: optString(json, 'courierItem'),
      clientCar: optString(json, 'clientCar'),
      clientPlate: optString(json, 'clientPlate'),
      gearbox: optString(json, 'gearbox'),
      recipientPhone: optString(json, 'recipientPhone'),
      finalFareTiyin: optInt(json, 'finalFareTiyin'),
      driverCard: driverCard === null ? null : DriverCard.fromJson(driverCard),
      contactPhone: optString(json, 'contactPhone'),
      contactName: optString(json, 'contactName'),
      cancelledBy: optString(json, 'cancelledBy'),
      cancelReasonCode: typeof cancelReason === 'string' && cancelReason !== '' ? cancelReason : null,
      tariff: FareTariff.fromJson(json.tariffSnapshot) ?? FareTariff.fromJson(json.riderTariff),
      fareBreakdown: FareBreakdown.fromJson(json.fareBreakdown),
      waitingS: optInt(json, 'waitingS'),
      startedAt: looseDate(json.startedAt),
      vehicleClassCode: optString(json, 'vehicleClassCode'),
      // A waitStartedAt text that does not parse gives none, without falling back to arrivedAt.
      waitStartedAt:
        typeof json.waitStartedAt === 'string' ? looseDate(json.waitStartedAt) : looseDate(json.arrivedAt),
      searchElapsedS: search === null ? null : optInt(search, 'elapsedS'),
      searchWindowS: search === null ? null : optInt(search, 'windowS'),
      freeWaitMinutes: optInt(json, 'freeWaitMinutes'),
      trafficS: optInt(json, 'trafficS'),
      distanceM: optInt(json, 'distanceM'),
      driverEtaS,
    });
  }
}
