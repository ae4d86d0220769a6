/*
 * Checks the form's pure functions without rendering anything: what is still missing, the request
 * body, the values taken from a stored application, and the region options. Most cases start from
 * `complete` or `emptyForm` and change a field or two, so a failing row points at the rule it
 * breaks.
 */
import { describe, expect, it } from 'vitest';
import { locale } from '../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../shared/l10n/lookup-app-localizations';
import { CityInfo } from '../../shared/models/city-info';
import { DriverApplication } from '../../shared/models/driver-application';
import {
  _dto,
  _missing,
  _prefill,
  driverRegionOptions,
  emptyForm,
  type FormValues,
} from './application-form';
import { pickedBirthDate } from './birth-date';

/**
 * The missing fields are reported by their labels, so the expected lists below are this
 * catalogue's English texts.
 */
const en = lookupAppLocalizations(locale('en'));

/** Everything the submit needs. */
const complete: FormValues = {
  ...emptyForm,
  firstName: 'Aýna',
  lastName: 'Berdiýewa',
  birthDate: pickedBirthDate({ year: 1990, month: 3, day: 5 }),
  region: 'Mary',
  carMake: 'Toyota',
  carModel: 'Camry',
  carColor: 'Ak',
  carPlate: '12-34 AG',
  licenseFileId: 'f-license',
  passportFileId: 'f-passport',
};

// Each row's change is laid over `complete`, which has neither a car year nor any optional
// document; the first row thereby shows that these are not needed. The last row overrides every
// field and so fixes the order of the labels.
describe('what the form still lacks', () => {
  it.each<[string, Partial<FormValues>, string[]]>([
    ['nothing when complete', {}, []],
    ['a first name of blanks', { firstName: '   ' }, ['First name']],
    ['no date of birth', { birthDate: null }, ['Date of birth']],
    ['no region', { region: null }, ['Region']],
    ['no region, with "not found" ticked', { region: null, regionNotFound: true }, []],
    ['a removed passport', { passportFileId: null }, ['Passport photo']],
    ['no year and no optional document', { carYear: '', carPhotoFileId: null }, []],
    [
      'everything, in the form’s order',
      { ...emptyForm },
      [
        'First name',
        'Last name',
        'Date of birth',
        'Region',
        'Make',
        'Model',
        'Color',
        'License plate',
        "Driver's license",
        'Passport photo',
      ],
    ],
  ])('%s', (_, change, missing) => {
    expect(_missing({ ...complete, ...change }, en)).toEqual(missing);
  });
});

describe('the request body', () => {
  it('sends a complete form trimmed, the documents last, and never the phone', () => {
    // The strict comparison fails on any extra key, which is what proves that the phone stays out
    // of the body.
    expect(
      _dto({ ...complete, firstName: ' Aýna ', carYear: ' 2015 ', driverPhotoFileId: 'f-me' }),
    ).toStrictEqual({
      firstName: 'Aýna',
      lastName: 'Berdiýewa',
      birthDate: '1990-03-05T00:00:00.000',
      region: 'Mary',
      regionNotFound: false,
      carMake: 'Toyota',
      carModel: 'Camry',
      carColor: 'Ak',
      carPlate: '12-34 AG',
      carYear: 2015,
      licenseFileId: 'f-license',
      passportFileId: 'f-passport',
      driverPhotoFileId: 'f-me',
    });
  });

  // The year must consist of digits as a whole: parseInt would turn "2015a" into 2015 and "20.15"
  // into 20, and both must be left out instead.
  it.each<[string, Partial<FormValues>, Record<string, unknown>]>([
    ['the year as a number', { carYear: '2015' }, { carYear: 2015 }],
    ['no year that is not a whole number', { carYear: '2015a' }, {}],
    ['no year of a decimal', { carYear: '20.15' }, {}],
    ['no first name of blanks', { firstName: '  ' }, {}],
    ['"not found" without a region', { region: null, regionNotFound: true }, { regionNotFound: true }],
    ['no removed document', { licenseFileId: null }, {}],
  ])('%s', (_, change, expected) => {
    const body = _dto({ ...emptyForm, ...change });
    // The flag is sent even when false, whereas empty fields have no key at all, not even an
    // undefined one.
    expect(body).toStrictEqual({ regionNotFound: false, ...expected });
  });
});

describe('the form filled from the server', () => {
  it('takes every field, the year as digits, a blank region and an empty file id as none', () => {
    // The empty licence id must become null; kept as "", it could pass for an uploaded document.
    const app = DriverApplication.fromJson({
      status: 'REJECTED',
      firstName: 'Aýna',
      carYear: 2015,
      region: '  ',
      regionNotFound: true,
      passportFileId: 'p1',
      licenseFileId: '',
    });
    // Fields that the server left out must equal those of the empty form, which the spread stands
    // for.
    expect(_prefill(app)).toStrictEqual({
      ...emptyForm,
      firstName: 'Aýna',
      carYear: '2015',
      regionNotFound: true,
      passportFileId: 'p1',
    });
    expect(_prefill(DriverApplication.fromJson({ region: ' Lebap ' })).region).toBe('Lebap');
  });
});

describe('driverRegionOptions', () => {
  // Offered by default; a row switches off one of the two flags to show that each of them alone
  // keeps a city out.
  const city = (nameTk: string, active = true, cityTaxiEnabled = true) =>
    CityInfo.fromJson({ code: nameTk.toUpperCase(), nameRu: nameTk, nameTk, active, cityTaxiEnabled });

  // In the second row "Kerki" is inactive and "Tejen" has no city taxi, so both drop out. " Mary "
  // is trimmed and then stands for the province too, which leaves two cities and four provinces. A
  // null list and an empty one both give the five provinces.
  it.each<[string, CityInfo[] | null, string | null, string[]]>([
    ['the provinces while the cities load', null, null, ['Ahal', 'Balkan', 'Daşoguz', 'Lebap', 'Mary']],
    [
      'served cities first, one "Mary" for the city and the province',
      [city('Aşgabat'), city(' Mary '), city('Kerki', false), city('Tejen', true, false)],
      null,
      ['Aşgabat', 'Mary', 'Ahal', 'Balkan', 'Daşoguz', 'Lebap'],
    ],
    [
      'a stored region in no list last',
      [],
      'Serhetabat',
      ['Ahal', 'Balkan', 'Daşoguz', 'Lebap', 'Mary', 'Serhetabat'],
    ],
    ['a stored province once', [], 'Lebap', ['Ahal', 'Balkan', 'Daşoguz', 'Lebap', 'Mary']],
    ['no empty city name', [city('  ')], null, ['Ahal', 'Balkan', 'Daşoguz', 'Lebap', 'Mary']],
  ])('%s', (_, cities, current, options) => {
    expect(driverRegionOptions(cities, current)).toEqual(options);
  });
});
