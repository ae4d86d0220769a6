/*
 * Keeps prebookings in memory for the backend and turns them into JSON bodies. Records go into a
 * map by id and come back as the same objects, so a change to a record's status or driver shows in
 * later reads and in the JSON built from it.
 */
import type { LatLon } from '../data/cities';
import type { Village } from '../data/villages';

/**
 * The union type below is derived from this list, so a status added here extends both.
 */
export const PREBOOKING_STATUSES = ['OPEN', 'TAKEN', 'CONVERTED', 'CANCELLED'] as const;
export type PrebookingStatus = (typeof PREBOOKING_STATUSES)[number];

export type PrebookingKind = 'RURAL' | 'CITY' | 'RENTAL' | 'DELIVERY' | 'GROUP' | 'WEDDING';

export interface PrebookingRecord {
  readonly id: string;
  readonly userId: string;
  readonly passengerPhone: string;
  readonly passengerName: string | null;
  /**
   * Epoch milliseconds, like scheduledAt; prebookingJson writes both as ISO strings in UTC.
   */
  readonly createdAt: number;
  readonly kind: PrebookingKind;
  readonly from: LatLon;
  readonly to: LatLon;
  readonly scheduledAt: number;
  readonly seats: number;
  readonly pricePerSeatTiyin: number;
  readonly totalTiyin: number;
  readonly estimateHighTiyin: number | null;
  readonly village: Village | null;
  readonly toRural: boolean;
  readonly tour: { readonly nameRu: string; readonly nameTk: string } | null;
  /** The body's other keys (flags, texts, ids), echoed as the client sent them. */
  readonly details: Readonly<Record<string, string | number | boolean>>;
  status: PrebookingStatus;
  driver: { name: string; phone: string; carModel: string; carPlate: string } | null;
}

export class PrebookingStore {
  private readonly _items = new Map<string, PrebookingRecord>();

  add(record: PrebookingRecord): void {
    // Adding an id again replaces the record but keeps its first place in the map: after A, B, A
    // the order from all() is still B, A.
    this._items.set(record.id, record);
  }

  get(id: string): PrebookingRecord | undefined {
    return this._items.get(id);
  }

  /** Newest first. */
  all(): readonly PrebookingRecord[] {
    return [...this._items.values()].reverse();
  }

  /**
   * Filters all(), so the order stays newest first; a user without prebookings gets an empty
   * array.
   */
  ofUser(userId: string): readonly PrebookingRecord[] {
    return this.all().filter((item) => item.userId === userId);
  }
}

/**
 * Null fields leave their keys out instead of sending null. The keys written after the details
 * spread win over details of the same name, so a client's own "seats" or "totalTiyin" there cannot
 * replace the record's value.
 */
export function prebookingJson(item: PrebookingRecord): Record<string, unknown> {
  return {
    id: item.id,
    status: item.status,
    ...item.details,
    seats: item.seats,
    scheduledAt: new Date(item.scheduledAt).toISOString(),
    totalTiyin: item.totalTiyin,
    pricePerSeatTiyin: item.pricePerSeatTiyin,
    ...(item.estimateHighTiyin === null ? {} : { estimateHighTiyin: item.estimateHighTiyin }),
    toRural: item.toRural,
    ...(item.village === null
      ? {}
      : {
          ruralDestination: {
            id: item.village.id,
            city: item.village.city,
            nameRu: item.village.nameRu,
            nameTk: item.village.nameTk,
          },
        }),
    ...(item.tour === null ? {} : { tourNameRu: item.tour.nameRu, tourNameTk: item.tour.nameTk }),
    fromLat: item.from.lat,
    fromLon: item.from.lon,
    toLat: item.to.lat,
    toLon: item.to.lon,
    ...(item.driver === null
      ? {}
      : {
          driverName: item.driver.name,
          driverPhone: item.driver.phone,
          carModel: item.driver.carModel,
          carPlate: item.driver.carPlate,
        }),
    passenger: {
      ...(item.passengerName === null ? {} : { name: item.passengerName }),
      phone: item.passengerPhone,
    },
    createdAt: new Date(item.createdAt).toISOString(),
  };
}
