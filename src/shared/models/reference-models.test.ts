/*
 * Checks the small catalogue and place models, each built by passing a plain object to its
 * fromJson. Three things recur: which keys may be missing and what stands in for them, which name
 * a language code selects, and that a wrong type raises JsonTypeError instead of being replaced by
 * a default. Values worked out from the parsed fields, such as a multiplied price, a tonnage text
 * or a photo address, are checked against literal results.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../config/env';
import { CatalogVehicle, VehiclePhoto } from './catalog-vehicle';
import { CityInfo } from './city-info';
import { Favorite } from './favorite';
import { GeoSuggestion } from './geo-suggestion';
import { GroupTour } from './group-tour';
import { JsonTypeError } from './json-reader';
import { RuralDestination } from './rural-destination';
import { VehicleClass } from './vehicle-class';

/**
 * Leaves out the multiplier and the sort order, so a case can add either one.
 */
const comfort = { id: 'c1', code: 'COMFORT', nameRu: 'Комфорт', nameTk: 'Amatly' };

describe('VehicleClass', () => {
  it.each([
    [1000, 1250, 1250],
    [5, 1500, 8],
    [-5, 1500, -8],
    [1234, 1000, 1234],
  ])('applies to %d tiyin with %d per mille: %d', (amount, bp, want) => {
    // The multiplier counts thousandths: 1000 × 1250 / 1000 = 1250. Halves go away from zero, so
    // 7.5 becomes 8 and -7.5 becomes -8; plain Math.round would give -7 for the negative amount.
    expect(VehicleClass.fromJson({ ...comfort, priceMultiplierBp: bp }).applyTo(amount)).toBe(want);
  });

  it('defaults the multiplier to 1000 and type-checks "sortOrder"', () => {
    // A null multiplier counts as absent, and 1000 leaves a price unchanged.
    expect(
      VehicleClass.fromJson({ ...comfort, priceMultiplierBp: null, sortOrder: 2 }).priceMultiplierBp,
    ).toBe(1000);
    expect(() => VehicleClass.fromJson({ ...comfort, sortOrder: '2' })).toThrow(JsonTypeError);
    expect(() => VehicleClass.fromJson({ ...comfort, nameTk: undefined })).toThrow(JsonTypeError);
  });

  it('picks names by the exact code, unlike CityInfo', () => {
    const v = VehicleClass.fromJson(comfort);
    const city = CityInfo.fromJson({ code: 'MARY', nameRu: 'Мары', nameTk: 'Mary' });
    // English borrows the Turkmen name, as the data has no English one.
    expect([v.name('tk'), v.name('en'), v.name('ru')]).toEqual(['Amatly', 'Amatly', 'Комфорт']);
    // A different case or a region suffix is no exact match, so both codes fall to Russian.
    expect([v.name('EN'), v.name('tk-TM')]).toEqual(['Комфорт', 'Комфорт']);
    // CityInfo accepts these same two codes as Turkmen or English, so the two ways of choosing a
    // name are not interchangeable.
    expect([city.name('EN'), city.name('tk-TM')]).toEqual(['Mary', 'Mary']);
  });
});

describe('CatalogVehicle', () => {
  const truck = { id: 'v1', category: 'CARGO', nameRu: 'Газель', nameTk: 'Gazel' };

  it('defaults the optional keys', () => {
    const v = CatalogVehicle.fromJson({ ...truck, descRu: 'До 1,5 т', available: 0 });
    expect(v).toMatchObject({
      descRu: 'До 1,5 т',
      descTk: '',
      priceTiyin: 0,
      available: 0,
      capacityKg: 0,
      volumeM3: 0,
      color: '',
      photos: [],
    });
    // A missing Turkmen description stays empty; the Russian text is not borrowed for it.
    expect([v.desc('tk'), v.desc('ru')]).toEqual(['', 'До 1,5 т']);
  });

  it.each([
    [0, '0'],
    [1200, '1.2'],
    [1500, '1.5'],
    [2000, '2'],
    [3000, '3'],
  ])('shows %d kg as %s t', (kg, want) => {
    // Kilograms are divided by 1000 and a zero decimal is dropped: 1200 gives "1.2", but 2000
    // gives "2", not "2.0".
    expect(CatalogVehicle.fromJson({ ...truck, capacityKg: kg }).tonsLabel).toBe(want);
  });

  it('reads photos and fails on a photo that is not an object', () => {
    const v = CatalogVehicle.fromJson({ ...truck, photos: [{ id: 'p1', sortOrder: 1 }, { id: 'p2' }] });
    // The photos keep the order in which they were sent, although the second has no sortOrder.
    expect(v.photos.map((p) => p.id)).toEqual(['p1', 'p2']);
    // One bad element fails the whole vehicle; it is not skipped.
    expect(() => CatalogVehicle.fromJson({ ...truck, photos: [{ id: 'p1' }, 5] })).toThrow(JsonTypeError);
    expect(() => CatalogVehicle.fromJson({ ...truck, photos: [{ id: 'p1', sortOrder: 'a' }] })).toThrow(
      JsonTypeError,
    );
  });

  it('addresses a photo under the API origin, the id kept to one path segment', () => {
    const photo = VehiclePhoto.fromJson({ id: 'p1' });
    expect(photo.url).toBe(`${Env.apiBase}/catalog/photo/p1`);
    // The slash, question mark and equals sign are percent-encoded. Left as they are, "../" would
    // step out of the photo path and "?x=1" would become a query.
    expect(VehiclePhoto.fromJson({ id: '../admin?x=1' }).url).toBe(
      `${Env.apiBase}/catalog/photo/..%2Fadmin%3Fx%3D1`,
    );
  });
});

describe('small reference models', () => {
  it('reads a village destination with every key required', () => {
    const json = {
      id: 'r1',
      city: 'MARY',
      nameRu: 'Байрамали',
      nameTk: 'Baýramaly',
      lat: 37.6,
      lon: 62.1,
      fixedFareTiyin: 5000.9,
    };
    const r = RuralDestination.fromJson(json);
    // The fare is cut to whole tiyin, 5000.9 to 5000, while the latitude keeps its fraction.
    expect(r).toMatchObject({ fixedFareTiyin: 5000, lat: 37.6 });
    expect(r.name('en')).toBe('Baýramaly');
    expect(() => RuralDestination.fromJson({ ...json, lon: undefined })).toThrow(JsonTypeError);
  });

  it('reads a group tour whose descriptions may be absent', () => {
    const t = GroupTour.fromJson({
      id: 't1',
      nameRu: 'Кёв-Ата',
      nameTk: 'Köw-Ata',
      descRu: 'Пещера',
      pricePerPersonTiyin: 15000,
    });
    // With only a Russian description sent, "tk" gives null, not the Russian text.
    expect([t.name('ru'), t.desc('ru'), t.desc('tk')]).toEqual(['Кёв-Ата', 'Пещера', null]);
    // It is the missing price that fails here, not the missing descriptions.
    expect(() => GroupTour.fromJson({ id: 't1', nameRu: 'a', nameTk: 'b' })).toThrow(JsonTypeError);
  });

  it('requires the ids it does not keep', () => {
    expect(Favorite.fromJson({ id: 'f1', label: 'Öý', lat: 37.9, lon: 58.3 })).toMatchObject({
      label: 'Öý',
      text: null,
    });
    expect(() => Favorite.fromJson({ label: 'Öý', lat: 37.9, lon: 58.3 })).toThrow(JsonTypeError);
    const hit = { name: 'Bitarap şaýoly', lat: 37.9, lon: 58.3, city: 'ASHGABAT', category: 'street' };
    // The category "street" is checked for its type but does not fill kind, which stays null.
    expect(GeoSuggestion.fromJson(hit)).toMatchObject({ name: 'Bitarap şaýoly', kind: null });
    expect(() => GeoSuggestion.fromJson({ ...hit, city: undefined })).toThrow(JsonTypeError);
    expect(() => GeoSuggestion.fromJson({ ...hit, category: 3 })).toThrow(JsonTypeError);
  });
});
