import type { AppLocalizations } from '../l10n/app-localizations';
import { fareRange, manat } from '../l10n/format';
import {
  byExactLanguage,
  dateOrEpoch,
  type JsonObject,
  optBool,
  optInt,
  optObject,
  optString,
  reqInt,
  reqString,
} from './json-reader';
import type { FieldsOf } from './model-fields';
import { wireEnum } from './wire-enum';

const prebookingStatusEnum = wireEnum(
  'PrebookingStatus',
  {
    open: 'OPEN',
    taken: 'TAKEN',
    converted: 'CONVERTED',
    cancelled: 'CANCELLED',
    unknown: '', // has no wire value
  },
  'unknown',
);

export const PrebookingStatus = prebookingStatusEnum.members;
export type PrebookingStatus = (typeof PrebookingStatus)[keyof typeof PrebookingStatus];

/** Exact upper-case wire value; anything else, absent or null, is unknown. */
export const prebookingStatusFrom: (text: string | null | undefined) => PrebookingStatus =
  prebookingStatusEnum.from;

/** The diagnostic text form, "PrebookingStatus.open". */
export const prebookingStatusText: (status: PrebookingStatus) => string = prebookingStatusEnum.text;

/** The kind a pre-order is shown as: the first flag that applies, in this order. */
type PrebookingKind = 'group' | 'delivery' | 'wedding' | 'rental' | 'cityTaxi' | 'village';

/** The title, then the separator and the extra text when it is not blank. */
function withExtra(title: string, separator: string, extra: string | null): string {
  const t = extra?.trim() ?? '';
  return t === '' ? title : `${title}${separator}${t}`;
}

/** A pre-order of any kind: village seats, city taxi, car with driver by the day, parcel, group tour, wedding cars. */
export class Prebooking {
  declare readonly id: string;
  declare readonly status: PrebookingStatus;
  declare readonly seats: number;
  /** The epoch when the server sent no usable instant. */
  declare readonly scheduledAt: Date;
  declare readonly totalTiyin: number;
  declare readonly pricePerSeatTiyin: number;
  declare readonly toRural: boolean;
  declare readonly ruralNameRu: string;
  declare readonly ruralNameTk: string;
  /** No village and none of the four kind flags. */
  declare readonly isCityTaxi: boolean;
  declare readonly isRental: boolean;
  declare readonly isDelivery: boolean;
  declare readonly isGroup: boolean;
  declare readonly isWedding: boolean;
  /** The group tour's name. */
  declare readonly tourNameRu: string | null;
  declare readonly tourNameTk: string | null;
  declare readonly comment: string | null;
  declare readonly estimateHighTiyin: number | null;
  declare readonly toText: string | null;
  declare readonly driverName: string | null;
  declare readonly driverPhone: string | null;
  declare readonly carModel: string | null;
  declare readonly carPlate: string | null;
  declare readonly passengerName: string | null;
  declare readonly passengerPhone: string | null;

  private constructor(fields: Omit<FieldsOf<Prebooking>, 'priceLabel'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Prebooking {
    // Type-checked, not kept.
    optString(json, 'weddingClass');
    optString(json, 'fromText');
    const rural = optObject(json, 'ruralDestination');
    const passenger = optObject(json, 'passenger');
    const isRental = optBool(json, 'isRental') ?? false;
    const isDelivery = optBool(json, 'isDelivery') ?? false;
    const isGroup = optBool(json, 'isGroup') ?? false;
    const isWedding = optBool(json, 'isWedding') ?? false;
    return new Prebooking({
      id: reqString(json, 'id'),
      status: prebookingStatusFrom(optString(json, 'status')),
      seats: reqInt(json, 'seats'),
      scheduledAt: dateOrEpoch(json, 'scheduledAt'),
      totalTiyin: reqInt(json, 'totalTiyin'),
      pricePerSeatTiyin: reqInt(json, 'pricePerSeatTiyin'),
      toRural: optBool(json, 'toRural') ?? true,
      ruralNameRu: (rural === null ? null : optString(rural, 'nameRu')) ?? '',
      ruralNameTk: (rural === null ? null : optString(rural, 'nameTk')) ?? '',
      isCityTaxi: rural === null && !isRental && !isDelivery && !isGroup && !isWedding,
      isRental,
      isDelivery,
      isGroup,
      isWedding,
      tourNameRu: optString(json, 'tourNameRu'),
      tourNameTk: optString(json, 'tourNameTk'),
      comment: optString(json, 'comment'),
      estimateHighTiyin: optInt(json, 'estimateHighTiyin'),
      toText: optString(json, 'toText'),
      driverName: optString(json, 'driverName'),
      driverPhone: optString(json, 'driverPhone'),
      carModel: optString(json, 'carModel'),
      carPlate: optString(json, 'carPlate'),
      passengerName: passenger === null ? null : optString(passenger, 'name'),
      passengerPhone: passenger === null ? null : optString(passenger, 'phone'),
    });
  }

  private get _kind(): PrebookingKind {
    if (this.isGroup) return 'group';
    if (this.isDelivery) return 'delivery';
    if (this.isWedding) return 'wedding';
    if (this.isRental) return 'rental';
    if (this.isCityTaxi) return 'cityTaxi';
    return 'village';
  }

  /** The village's name: Turkmen for exactly "tk" or "en", Russian otherwise. */
  destName(languageCode: string): string {
    return byExactLanguage(languageCode, this.ruralNameTk, this.ruralNameRu);
  }

  /**
   * The price as the card shows it: the total for rental, delivery and wedding; the estimate
   * range for city taxi; seats × price per seat = total for village seats and group tours. The
   * kind is decided as for the title, so a group order with another flag set prices as a group.
   */
  get priceLabel(): string {
    const kind = this._kind;
    if (kind === 'cityTaxi') return fareRange(this.totalTiyin, this.estimateHighTiyin ?? this.totalTiyin);
    if (kind === 'group' || kind === 'village') {
      return `${this.seats} × ${manat(this.pricePerSeatTiyin)} = ${manat(this.totalTiyin)}`;
    }
    return manat(this.totalTiyin); // delivery, wedding, rental
  }

  /**
   * The card title in the catalogue's language; the language code only chooses between the
   * server's Russian and Turkmen names.
   */
  titleLabel(l10n: AppLocalizations, languageCode: string): string {
    switch (this._kind) {
      case 'group': {
        const tour = byExactLanguage(languageCode, this.tourNameTk, this.tourNameRu);
        if (tour !== null && tour !== '') return `${l10n.preorderGroup} · ${tour}`;
        return withExtra(l10n.preorderGroup, ' · ', this.comment);
      }
      case 'delivery':
        return withExtra(l10n.preorderMail, ' → ', this.toText);
      case 'wedding':
        return withExtra(l10n.preorderWedding, ' · ', this.comment);
      case 'rental':
        return withExtra(l10n.preorderRental, ' · ', this.comment);
      case 'cityTaxi':
        return withExtra(l10n.preorderCityTaxi, ' → ', this.toText);
      case 'village':
        return `${this.destName(languageCode)} · ${this.toRural ? l10n.preorderToVillage : l10n.preorderFromVillage}`;
    }
  }
}
