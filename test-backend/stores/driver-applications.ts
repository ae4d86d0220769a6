export const APPLICATION_STATUSES = ['DRAFT', 'SUBMITTED', 'UNDER_REVIEW', 'APPROVED', 'REJECTED'] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/** The form keys of an application with the type each must have on the wire. */
export const APPLICATION_FIELDS = {
  firstName: 'text',
  lastName: 'text',
  birthDate: 'text',
  region: 'text',
  regionNotFound: 'bool',
  carMake: 'text',
  carModel: 'text',
  carColor: 'text',
  carPlate: 'text',
  carYear: 'int',
  licenseFileId: 'file',
  passportFileId: 'file',
  techPassportFileId: 'file',
  carPhotoFileId: 'file',
  driverPhotoFileId: 'file',
} as const;

export type ApplicationField = keyof typeof APPLICATION_FIELDS;

/** What an application needs before it can be handed in, besides a region (or "regionNotFound"). */
export const REQUIRED_FOR_SUBMIT: readonly ApplicationField[] = [
  'firstName',
  'lastName',
  'birthDate',
  'carMake',
  'carModel',
  'carColor',
  'carPlate',
  'licenseFileId',
  'passportFileId',
];

export interface ApplicationRecord {
  readonly id: string;
  readonly userId: string;
  status: ApplicationStatus;
  form: Partial<Record<ApplicationField, string | number | boolean>>;
  rejectReason: string | null;
  updatedAt: number;
  submittedAt: number | null;
}

/** Submitted, under review or approved: the form is with the reviewers and cannot change. */
export function isLocked(status: ApplicationStatus): boolean {
  return status === 'SUBMITTED' || status === 'UNDER_REVIEW' || status === 'APPROVED';
}

export function applicationJson(app: ApplicationRecord): Record<string, unknown> {
  const { firstName, lastName } = app.form;
  const fullName = [firstName, lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
  return {
    id: app.id,
    status: app.status,
    ...app.form,
    regionNotFound: app.form.regionNotFound ?? false,
    ...(fullName === '' ? {} : { fullName }),
    ...(app.rejectReason === null ? {} : { rejectReason: app.rejectReason }),
  };
}
