/*
 * Defines the wire names of an application's status and reads an application from server JSON. The
 * exported status members, type and reader come from a single table, so a new status is added
 * there once. Reading is tolerant of absent or null keys but strict about types: a present value
 * of the wrong type throws.
 */
import { asObject, isoZoneOf, optBool, optDate, optInt, optString } from './json-reader';
import { wireEnum } from './wire-enum';

const driverAppStatusEnum = wireEnum(
  'DriverAppStatus',
  {
    draft: 'DRAFT',
    submitted: 'SUBMITTED',
    underReview: 'UNDER_REVIEW',
    approved: 'APPROVED',
    rejected: 'REJECTED',
    unknown: '',
  },
  'unknown',
);

export const DriverAppStatus = driverAppStatusEnum.members;
/**
 * Shares its name with the constant above, which TypeScript allows for a type and a value; it is
 * the union of that object's member values.
 */
export type DriverAppStatus = (typeof DriverAppStatus)[keyof typeof DriverAppStatus];

export const driverAppStatusFrom: (value: string | null | undefined) => DriverAppStatus =
  driverAppStatusEnum.from;

/** An application to become a driver; every key is optional. */
export class DriverApplication {
  /**
   * Arguments are positional and many neighbours have the same type, so swapping two of them in
   * fromJson would still compile.
   */
  private constructor(
    readonly status: DriverAppStatus,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly birthDate: Date | null,
    /**
     * The zone "birthDate" was written in ("Z", "+05:00"); null when it had none, and was read as
     * the phone's local time. Writing the date back in this zone keeps the day the server holds.
     */
    readonly birthDateZone: string | null,
    readonly region: string | null,
    readonly regionNotFound: boolean,
    readonly carMake: string | null,
    readonly carModel: string | null,
    readonly carColor: string | null,
    readonly carPlate: string | null,
    readonly carYear: number | null,
    readonly licenseFileId: string | null,
    readonly passportFileId: string | null,
    readonly techPassportFileId: string | null,
    readonly carPhotoFileId: string | null,
    readonly driverPhotoFileId: string | null,
    readonly rejectReason: string | null,
  ) {}

  static fromJson(json: unknown): DriverApplication {
    const o = asObject(json, 'application');
    // Checked for type, not kept.
    optString(o, 'id');
    optString(o, 'fullName');
    const birthDate = optDate(o, 'birthDate');
    // The same key is read again as text because a Date keeps the instant but loses the zone. For
    // example, "1990-03-05T00:00:00+05:00" is 19:00 UTC on 4 March, and only "+05:00" leads back
    // to the 5th.
    const birthText = optString(o, 'birthDate');
    return new DriverApplication(
      driverAppStatusFrom(optString(o, 'status')),
      optString(o, 'firstName'),
      optString(o, 'lastName'),
      birthDate,
      birthDate === null || birthText === null ? null : isoZoneOf(birthText),
      optString(o, 'region'),
      optBool(o, 'regionNotFound') ?? false,
      optString(o, 'carMake'),
      optString(o, 'carModel'),
      optString(o, 'carColor'),
      optString(o, 'carPlate'),
      optInt(o, 'carYear'),
      optString(o, 'licenseFileId'),
      optString(o, 'passportFileId'),
      optString(o, 'techPassportFileId'),
      optString(o, 'carPhotoFileId'),
      optString(o, 'driverPhotoFileId'),
      optString(o, 'rejectReason'),
    );
  }
}
