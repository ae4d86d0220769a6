// The values of the "Become a driver" form, what they lack before they can be handed in, the
// request body they make, and the region choices.
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import type { CityInfo } from '../../shared/models/city-info';
import type { DriverApplication } from '../../shared/models/driver-application';
import type { JsonObject } from '../../shared/models/json-reader';
import { type BirthDate, birthDateWire, serverBirthDate } from './birth-date';

/** The form's seven typed texts. */
export type FormText =
  'firstName' | 'lastName' | 'carMake' | 'carModel' | 'carColor' | 'carPlate' | 'carYear';

/** The document fields, named as the request names them. */
export type DocumentField =
  'licenseFileId' | 'passportFileId' | 'carPhotoFileId' | 'techPassportFileId' | 'driverPhotoFileId';

export interface FormValues
  extends Readonly<Record<FormText, string>>,
    Readonly<Record<DocumentField, string | null>> {
  readonly birthDate: BirthDate | null;
  readonly region: string | null;
  readonly regionNotFound: boolean;
}

export const emptyForm: FormValues = {
  firstName: '',
  lastName: '',
  carMake: '',
  carModel: '',
  carColor: '',
  carPlate: '',
  carYear: '',
  birthDate: null,
  region: null,
  regionNotFound: false,
  licenseFileId: null,
  passportFileId: null,
  carPhotoFileId: null,
  techPassportFileId: null,
  driverPhotoFileId: null,
};

export type DocumentKind = 'license' | 'passport' | 'carPhoto' | 'tech' | 'driverPhoto';

export interface DocumentSpec {
  readonly kind: DocumentKind;
  readonly field: DocumentField;
  readonly required: boolean;
  readonly label: (l10n: AppLocalizations) => string;
}

/** The five documents, in the order the form shows them. */
export const documents: readonly DocumentSpec[] = [
  { kind: 'license', field: 'licenseFileId', required: true, label: (l) => l.driverRegLicense },
  { kind: 'passport', field: 'passportFileId', required: true, label: (l) => l.driverRegPassport },
  { kind: 'carPhoto', field: 'carPhotoFileId', required: false, label: (l) => l.driverRegCarPhoto },
  { kind: 'tech', field: 'techPassportFileId', required: false, label: (l) => l.driverRegTechPassport },
  { kind: 'driverPhoto', field: 'driverPhotoFileId', required: false, label: (l) => l.driverRegDriverPhoto },
];

export function documentOf(kind: DocumentKind): DocumentSpec {
  const spec = documents.find((d) => d.kind === kind);
  if (spec === undefined) throw new Error(`no document ${kind}`);
  return spec;
}

/** The form filled from the server's copy. */
export function _prefill(application: DriverApplication): FormValues {
  const region = application.region?.trim() ?? '';
  return {
    firstName: application.firstName ?? '',
    lastName: application.lastName ?? '',
    carMake: application.carMake ?? '',
    carModel: application.carModel ?? '',
    carColor: application.carColor ?? '',
    carPlate: application.carPlate ?? '',
    carYear: application.carYear === null ? '' : String(application.carYear),
    birthDate: serverBirthDate(application),
    region: region === '' ? null : region,
    regionNotFound: application.regionNotFound,
    licenseFileId: serverFileId(application.licenseFileId),
    passportFileId: serverFileId(application.passportFileId),
    carPhotoFileId: serverFileId(application.carPhotoFileId),
    techPassportFileId: serverFileId(application.techPassportFileId),
    driverPhotoFileId: serverFileId(application.driverPhotoFileId),
  };
}

const blank = (text: string) => text.trim() === '';

/** A document id the server holds; an empty text is none. */
export function serverFileId(id: string | null): string | null {
  return id === null || id === '' ? null : id;
}

/** The labels of what is still needed, in the form's order. */
export function _missing(values: FormValues, l10n: AppLocalizations): string[] {
  const missing: string[] = [];
  const need = (lacking: boolean, label: string) => {
    if (lacking) missing.push(label);
  };
  need(blank(values.firstName), l10n.driverRegFirstName);
  need(blank(values.lastName), l10n.driverRegLastName);
  need(values.birthDate === null, l10n.driverRegBirthDate);
  need(values.region === null && !values.regionNotFound, l10n.driverRegRegion);
  need(blank(values.carMake), l10n.driverRegCarMake);
  need(blank(values.carModel), l10n.driverRegCarModel);
  need(blank(values.carColor), l10n.driverRegCarColor);
  need(blank(values.carPlate), l10n.driverRegCarPlate);
  need(values.licenseFileId === null, l10n.driverRegLicense);
  need(values.passportFileId === null, l10n.driverRegPassport);
  return missing;
}

/** The year as the body sends it: only a text that is a whole number. */
function yearOf(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The request body: trimmed texts, and nothing for a field left empty. The phone is never sent. */
export function _dto(values: FormValues): JsonObject {
  const body: Record<string, unknown> = {};
  const text = (key: FormText) => {
    const t = values[key].trim();
    if (t !== '') body[key] = t;
  };
  text('firstName');
  text('lastName');
  if (values.birthDate !== null) body.birthDate = birthDateWire(values.birthDate);
  if (values.region !== null) body.region = values.region;
  body.regionNotFound = values.regionNotFound;
  text('carMake');
  text('carModel');
  text('carColor');
  text('carPlate');
  const year = yearOf(values.carYear);
  if (year !== null) body.carYear = year;
  for (const field of [
    'licenseFileId',
    'passportFileId',
    'techPassportFileId',
    'carPhotoFileId',
    'driverPhotoFileId',
  ] as const) {
    const id = values[field];
    if (id !== null) body[field] = id;
  }
  return body;
}

/** The provinces, offered after the served cities; the same in every language. */
export const driverRegionProvinces: readonly string[] = ['Ahal', 'Balkan', 'Daşoguz', 'Lebap', 'Mary'];

/**
 * The region choices: the Turkmen names of the served cities with city taxi, the provinces, then
 * the stored region, each once (exact text) and none empty.
 */
export function driverRegionOptions(cities: readonly CityInfo[] | null, current: string | null): string[] {
  const options: string[] = [];
  const add = (name: string) => {
    const t = name.trim();
    if (t !== '' && !options.includes(t)) options.push(t);
  };
  for (const city of cities ?? []) {
    if (city.active && city.cityTaxiEnabled) add(city.nameTk);
  }
  for (const province of driverRegionProvinces) add(province);
  if (current !== null) add(current);
  return options;
}
